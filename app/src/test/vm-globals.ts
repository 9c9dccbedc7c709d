import { TransformStream } from 'node:stream/web';
import { BroadcastChannel } from 'node:worker_threads';

// Node tests run in a VM context per file, and the few that ask for a DOM get one without all of
// Node's globals; msw's WebSocket support and its fetch interceptor reach for these as they load.
for (const [name, value] of Object.entries({ BroadcastChannel, TransformStream })) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}
