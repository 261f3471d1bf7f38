import { runDetached } from '../platform/errors';
import type { PageMessage } from '../platform/web-view';

import {
  ACTIVATION_MS,
  deliveryScript,
  errorAnswer,
  parseRequest,
  senderAccepted,
  type Answer,
  type AppEvent,
  type UserInput,
} from './protocol';
import { runRequest, USER_ACTION_TYPES, type BridgeServices } from './table';

// A page's message as the web view reports it.
export type SiteMessage = PageMessage;

export { ACTIVATION_MS };

// One channel per main web view's life. `inject` runs a script in the view's top frame.
export function createChannel(siteOrigin: string, services: BridgeServices, inject: (script: string) => void) {
  const send = (message: Answer | AppEvent) => inject(deliveryScript(siteOrigin, message));
  // A sheet or dialog is up; the page's script holds to this too, but a new page has a new script.
  let userActionUnderWay = false;
  // The page's script checks the user's activation too, but any script of the top frame can post
  // past it: the touch the web view reports is what no script can make. Serials only grow.
  let consumedSerial = 0;
  function takeActivation(input: UserInput | null): boolean {
    if (input === null || input.ageMs > ACTIVATION_MS || input.serial <= consumedSerial) return false;
    consumedSerial = input.serial;
    return true;
  }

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
    const userAction = (USER_ACTION_TYPES as readonly string[]).includes(type);
    if (userAction && userActionUnderWay) {
      send({ id, error: { name: 'InvalidStateError', message: 'Another request of the page is still under way.' } });
      return;
    }
    if (userAction && !takeActivation(message.userInput)) {
      send({ id, error: { name: 'NotAllowedError', message: 'This needs a tap or a click on the page just before.' } });
      return;
    }
    let answer: Promise<Answer>;
    try {
      answer = runRequest(type, payload, services).then(
        (result) => ({ id, result }),
        (error: unknown) => errorAnswer(id, error),
      );
    } catch (error) {
      answer = Promise.resolve(errorAnswer(id, error));
    }
    if (userAction) {
      userActionUnderWay = true;
      answer = answer.finally(() => (userActionUnderWay = false));
    }
    runDetached(async () => send(await answer));
  }

  return {
    receive,
    emit: (event: string, data: AppEvent['data']) => send({ event, data }),
  };
}
