import { decodeAnswer, type DecodeRequest, type DecodeResponse } from './json-decode';

// Only the small result goes back, so the UI thread's work does not grow with the answer.
self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = event.data;
  const response: DecodeResponse = { id, answer: decodeAnswer(bytes) };
  self.postMessage(response);
};
