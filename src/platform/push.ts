// The push port's older name: start-up and sign-in call it. Calls go to the port in use;
// the stand-in's fields (token, topics, permission answer) are there for tests.
import { pushMessaging } from './pushMessaging';
import { pushStandIn } from './pushMessagingStandIn';
import type { NotificationPermissionRequest, PushHandler } from './pushMessagingTypes';

export type { NotificationPermissionRequest, PushHandler, PushMessage } from './pushMessagingTypes';
export type { PushMessagingPort as PushPort } from './pushMessagingTypes';

export const push = {
  requestPermission: (request: NotificationPermissionRequest) => pushMessaging.current.requestPermission(request),
  getToken: () => pushMessaging.current.getToken(),
  setBackgroundMessageHandler: (handler: PushHandler) => pushMessaging.current.setBackgroundMessageHandler(handler),
  subscribeToTopic: (topic: string) => pushMessaging.current.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic: string) => pushMessaging.current.unsubscribeFromTopic(topic),
  get backgroundHandler(): PushHandler | null {
    return pushStandIn.backgroundHandler;
  },
  get topics(): Set<string> {
    return pushStandIn.topics;
  },
  get token(): string {
    return pushStandIn.token;
  },
  set token(value: string) {
    pushStandIn.token = value;
  },
  get permissionAnswer(): () => Promise<'granted' | 'denied'> {
    return pushStandIn.permissionAnswer;
  },
  set permissionAnswer(answer: () => Promise<'granted' | 'denied'>) {
    pushStandIn.permissionAnswer = answer;
  },
};
