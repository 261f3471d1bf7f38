// Holds orvendo-app.d.ts to the app's own channel: tsc fails here when the two part.
import type { DownloadErrorName, DownloadEvent } from '../src/bridge/downloads';
import type { API_VERSION, ErrorName } from '../src/bridge/protocol';
import type { AppInfo, BridgeServices, EVENT_TYPES, Registration, RequestType, ShareRequest } from '../src/bridge/table';
import type {
  OrvendoApp,
  OrvendoAppDownload,
  OrvendoAppDownloadErrorName,
  OrvendoAppErrorName,
  OrvendoAppEvents,
  OrvendoAppEventType,
  OrvendoAppInfo,
  OrvendoAppRegistration,
  OrvendoAppRequests,
  OrvendoAppRequestType,
  OrvendoAppShareData,
} from './orvendo-app';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// What a service resolves with, as the page receives it: nothing is null.
type Answered<T> = Awaited<T> extends void ? null : Awaited<T>;
type ResultOf<T extends RequestType> = Answered<ReturnType<BridgeServices[T]>>;

export const typesMatchApp: [
  Same<OrvendoApp['version'], typeof API_VERSION>,
  Same<OrvendoAppRequestType, RequestType>,
  Same<OrvendoAppEventType, (typeof EVENT_TYPES)[number]>,
  Same<OrvendoAppErrorName, ErrorName>,
  Same<OrvendoAppInfo, AppInfo>,
  Same<OrvendoAppRegistration, Registration>,
  Same<OrvendoAppShareData, ShareRequest>,
  Same<OrvendoAppRequests['share']['payload'], Parameters<BridgeServices['share']>[0]>,
  Same<{ [T in RequestType]: OrvendoAppRequests[T]['result'] }, { [T in RequestType]: ResultOf<T> }>,
  Same<OrvendoAppEvents['registrationChanged'], Registration>,
  Same<OrvendoAppEvents['download'], DownloadEvent>,
  Same<OrvendoAppDownload, DownloadEvent>,
  Same<OrvendoAppDownloadErrorName, DownloadErrorName>,
] = [true, true, true, true, true, true, true, true, true, true, true, true, true];
