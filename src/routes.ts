import type { NativeStackScreenProps } from './platform/navigation';

export type RootStackParamList = {
  HomePage: undefined;
  // resultId: where the page's result goes (see page-result.ts).
  ExternalPage: { externalUrl: string; resultId: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
