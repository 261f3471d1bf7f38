import type { NativeStackScreenProps } from './platform/navigation';

export type RootStackParamList = {
  HomePage: undefined;
  // resultId: where the page's result goes (see page-result.ts).
  // windowId: the new window the page shows, tied to the page that opened it.
  ExternalPage: { externalUrl: string; resultId: number; windowId?: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
