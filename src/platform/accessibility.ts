import { AccessibilityInfo } from 'react-native';

// Has the screen reader say a text once, now. React Native's Android module sends it as an
// announcement event to the accessibility services, and sends nothing while none is on.
// Android 16 deprecates such announcements (still delivered) in favour of live regions and
// pane titles; the status layers stay mounted and only change their importance, which a live
// region would report by how TalkBack reads the changed subtree, so one explicit call per
// change is the predictable form here.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
