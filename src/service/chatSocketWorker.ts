// The worker that holds the chat's connection, so that its frames arrive off the screen's thread:
// a burst of messages reaches the screen in a few posts instead of one task per frame.
import { io } from 'socket.io-client';
import { ChatSocketHost } from './chatSocketHost';
import type { ChatSocketRequest } from './chatSocketProtocol';

const host = new ChatSocketHost(io, (report) => postMessage(report));
addEventListener('message', (event: MessageEvent<ChatSocketRequest>) => host.receive(event.data));
