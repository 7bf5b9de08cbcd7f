/// <reference lib="webworker" />
import { sendAnswerInSlices, type OffThreadRequest } from './answerSlices';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<OffThreadRequest>) => {
  void sendAnswerInSlices(event.data, (message) => scope.postMessage(message));
};
