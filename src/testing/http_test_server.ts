// A real HTTP server on a free port of 127.0.0.1 for one test, in place of a mocked fetch; it
// closes itself when the test finishes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { onTestFinished } from 'vitest';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as they arrived. */
  readonly url: string;
  /** Name/value pairs in the order they arrived, names as sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
}

export type TestHandler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface HttpTestServer {
  readonly baseUrl: string;
  readonly port: number;
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

function pairs(raw: readonly string[]): Array<readonly [string, string]> {
  const result: Array<readonly [string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return result;
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts a server that answers with `handler`; call it inside a test (or its beforeEach). */
export async function startHttpTestServer(handler: TestHandler): Promise<HttpTestServer> {
  const server = await listen(handler);
  onTestFinished(() => server.close());
  return server;
}

async function listen(handler: TestHandler): Promise<HttpTestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((message, response) => {
    void readBody(message).then((body) => {
      const request = {
        method: message.method ?? '',
        url: message.url ?? '',
        headers: pairs(message.rawHeaders),
        body,
      };
      requests.push(request);
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('test server has no TCP address');
  const port = address.port;
  return { baseUrl: `http://127.0.0.1:${port}`, port, requests, close: () => closeServer(server) };
}

/** A port that was just free and now has nothing listening. */
export async function closedPort(): Promise<number> {
  const server = await listen(() => undefined);
  await server.close();
  return server.port;
}
