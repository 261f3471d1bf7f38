import { runDetached } from '../platform/errors';

import {
  deliveryScript,
  errorAnswer,
  parseRequest,
  senderAccepted,
  type Answer,
  type AppEvent,
  type Sender,
} from './protocol';
import { runRequest, type BridgeServices } from './table';

export type SiteMessage = Sender & { data: string };

// One channel per main web view's life. `inject` runs a script in the view's top frame.
export function createChannel(siteOrigin: string, services: BridgeServices, inject: (script: string) => void) {
  const send = (message: Answer | AppEvent) => inject(deliveryScript(siteOrigin, message));

  // Another origin, a sub-frame, or a message the page did not post through the listener:
  // refused without an answer or any other effect. A message of the site gets exactly one
  // answer, whatever its handler does.
  function receive(message: SiteMessage): void {
    if (!senderAccepted(message, siteOrigin)) return;
    const parsed = parseRequest(message.data);
    if (parsed.kind === 'invalid') {
      send(parsed.answer);
      return;
    }
    const { id, type, payload } = parsed.request;
    let answer: Promise<Answer>;
    try {
      answer = runRequest(type, payload, services).then(
        (result) => ({ id, result }),
        (error: unknown) => errorAnswer(id, error),
      );
    } catch (error) {
      answer = Promise.resolve(errorAnswer(id, error));
    }
    runDetached(async () => send(await answer));
  }

  return {
    receive,
    emit: (event: string, data: AppEvent['data']) => send({ event, data }),
  };
}
