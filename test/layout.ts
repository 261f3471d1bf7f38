import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { StyleSheet } from 'react-native';

// Lays a rendered tree out with Yoga, the layout engine React Native runs on the device, so a
// test sees where each view lands on a phone. The native safe-area view is modelled as it
// behaves on Android: the window insets become its padding; so is the scroll view, whose
// Jest mock drops its own style and its content container's. yoga-layout ships only as an
// ES module, so the layout runs in a Node process of its own.

export type Insets = { top: number; right: number; bottom: number; left: number };
export type Frame = { left: number; top: number; width: number; height: number };
// A host element as the test renderer gives it.
export type Rendered = { type: string; props: Record<string, any>; children: (Rendered | string)[] | null };
type Node = { style: Record<string, unknown>; testID?: string; children: Node[] };

// Style keys that only change how a view is drawn, not where.
const DRAWING = new Set([
  'backgroundColor',
  'opacity',
  'zIndex',
  'color',
  'borderRadius',
  'borderColor',
  'borderBottomColor',
  'transform',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'textAlign',
]);

const LAYOUT = `
import { readFileSync } from 'node:fs';
import Yoga from 'yoga-layout';
const { root, width, height } = JSON.parse(readFileSync(0, 'utf8'));
const EDGES = { Top: Yoga.EDGE_TOP, Right: Yoga.EDGE_RIGHT, Bottom: Yoga.EDGE_BOTTOM, Left: Yoga.EDGE_LEFT,
  Horizontal: Yoga.EDGE_HORIZONTAL, Vertical: Yoga.EDGE_VERTICAL, '': Yoga.EDGE_ALL };
const ENUMS = {
  flexDirection: ['setFlexDirection', { row: Yoga.FLEX_DIRECTION_ROW, column: Yoga.FLEX_DIRECTION_COLUMN }],
  justifyContent: ['setJustifyContent', { 'flex-start': Yoga.JUSTIFY_FLEX_START, center: Yoga.JUSTIFY_CENTER,
    'flex-end': Yoga.JUSTIFY_FLEX_END, 'space-between': Yoga.JUSTIFY_SPACE_BETWEEN }],
  alignItems: ['setAlignItems', { 'flex-start': Yoga.ALIGN_FLEX_START, center: Yoga.ALIGN_CENTER,
    'flex-end': Yoga.ALIGN_FLEX_END, stretch: Yoga.ALIGN_STRETCH }],
  position: ['setPositionType', { absolute: Yoga.POSITION_TYPE_ABSOLUTE, relative: Yoga.POSITION_TYPE_RELATIVE }],
  overflow: ['setOverflow', { visible: Yoga.OVERFLOW_VISIBLE, hidden: Yoga.OVERFLOW_HIDDEN, scroll: Yoga.OVERFLOW_SCROLL }],
};
const SIZES = { width: 'setWidth', height: 'setHeight', minWidth: 'setMinWidth', minHeight: 'setMinHeight',
  maxWidth: 'setMaxWidth', maxHeight: 'setMaxHeight', flex: 'setFlex', flexGrow: 'setFlexGrow',
  flexShrink: 'setFlexShrink', flexBasis: 'setFlexBasis' };
function build(spec) {
  const node = Yoga.Node.create();
  for (const [key, value] of Object.entries(spec.style)) {
    if (key in ENUMS) node[ENUMS[key][0]](ENUMS[key][1][value]);
    else if (key in SIZES) node[SIZES[key]](value);
    else if (key === 'gap') node.setGap(Yoga.GUTTER_ALL, value);
    else if (['top', 'right', 'bottom', 'left'].includes(key)) node.setPosition(EDGES[key[0].toUpperCase() + key.slice(1)], value);
    else {
      const edge = /^(padding|margin|borderWidth|border)(Top|Right|Bottom|Left|Horizontal|Vertical|)(Width)?$/.exec(key);
      if (!edge) throw new Error('no layout for style ' + key);
      const setter = edge[1] === 'padding' ? 'setPadding' : edge[1] === 'margin' ? 'setMargin' : 'setBorder';
      node[setter](EDGES[edge[2]], value);
    }
  }
  spec.children.forEach((child, index) => node.insertChild(build(child), index));
  return node;
}
const frames = {};
function collect(spec, node, x, y) {
  const layout = node.getComputedLayout();
  const left = x + layout.left, top = y + layout.top;
  if (spec.testID) (frames[spec.testID] ??= []).push({ left, top, width: layout.width, height: layout.height });
  spec.children.forEach((child, index) => collect(child, node.getChild(index), left, top));
}
const tree = build(root);
tree.calculateLayout(width, height, Yoga.DIRECTION_LTR);
collect(root, tree, 0, 0);
console.log(JSON.stringify(frames));
`;

// React Native's vertical scroll view, as ScrollView.js styles it; its content container has
// only the style the caller gives.
const SCROLL_VIEW = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' };

function layoutStyle(...styles: unknown[]): Record<string, unknown> {
  const flat = (StyleSheet.flatten(styles as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(flat).filter(([key]) => !DRAWING.has(key)));
}

// What a screen reader calls a button: its label, else the text inside it.
function textOf(element: Rendered | string): string {
  return typeof element === 'string' ? element : (element.children ?? []).map(textOf).join('');
}

function toNode(element: Rendered, insets: Insets, contentStyle?: unknown): Node {
  const scrolls = element.type === 'RCTScrollView';
  const style = scrolls ? layoutStyle(SCROLL_VIEW, element.props.style) : layoutStyle(contentStyle ?? element.props.style);
  if (element.type === 'RNCSafeAreaView') {
    const edges = (element.props.edges ?? {}) as Record<keyof Insets, string>;
    for (const edge of ['top', 'right', 'bottom', 'left'] as const) {
      const key = `padding${edge[0].toUpperCase()}${edge.slice(1)}`;
      if (edges[edge] !== 'off') style[key] = ((style[key] as number | undefined) ?? 0) + insets[edge];
    }
  }
  // Text is measured by the platform; its size does not matter to the frames tested here.
  const children = element.type === 'Text' ? [] : (element.children ?? []).filter((child) => typeof child !== 'string');
  const buttonName = element.props.accessibilityRole === 'button' ? (element.props.accessibilityLabel ?? textOf(element)) : undefined;
  return {
    style,
    testID: element.props.testID ?? (buttonName === undefined ? undefined : `button:${buttonName}`),
    children: children.map((child) => toNode(child, insets, scrolls ? (element.props.contentContainerStyle ?? {}) : undefined)),
  };
}

// Frames (in points, from the window's top left) of every view with a test id, in tree order;
// a button without one is named "button:" and its label.
export function layOut(
  tree: Rendered,
  window: { width: number; height: number; insets: Insets },
): Promise<Record<string, Frame[]>> {
  const root = toNode(tree, window.insets);
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['--input-type=module', '-e', LAYOUT],
      { cwd: join(__dirname, '..') },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as Record<string, Frame[]>)),
    );
    child.stdin?.end(JSON.stringify({ root, width: window.width, height: window.height }));
  });
}
