// Chromium driven over the DevTools protocol directly, without a test
// driver: a driver keeps the network domain on, and the browser then copies
// and decodes every reply body on the page's thread for it, which is work a
// phone never does and would show as long tasks here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

/**
 * One shape for both kinds of incoming message: a reply carries the `id` of its command with
 * `result` or `error`, an event carries `method` and `params`. `sessionId` names the attached
 * target it came from.
 */
interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Params;
  readonly sessionId?: string;
  readonly result?: Params;
  readonly error?: { readonly message: string };
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null;
}

export class CdpConnection {
  /**
   * Counted per connection, not per session, so a reply finds its command by `id` alone.
   */
  private nextId = 1;
  /**
   * Commands awaiting their reply: `send` adds an entry, the message handler removes it.
   */
  private readonly pending = new Map<
    number,
    { resolve(r: Params): void; reject(e: Error): void }
  >();
  private readonly listeners = new Map<string, Listener[]>();

  /**
   * Private, so that `open` hands out a connection only once its socket can take commands.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message: unknown = JSON.parse(String(event.data));
      if (!isReply(message)) return;
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        // Removed before it is settled, so an entry is used once; a reply to an unknown `id` finds
        // nothing and is dropped.
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        // Events of every session reach the listeners of a method, so each listener has to check
        // the session id itself.
        for (const listener of this.listeners.get(message.method) ?? []) {
          listener(message.params ?? {}, message.sessionId);
        }
      }
    });
  }

  static open(url: string): Promise<CdpConnection> {
    // `typeof` does not throw on a missing global, so an older Node gets this message instead of a
    // ReferenceError.
    if (typeof WebSocket !== 'function') {
      return Promise.reject(
        new Error('a WebSocket client is needed: run it with Node 22 (npm run bench)'),
      );
    }
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      // An error after the opening changes nothing here, as the promise is already settled.
      socket.addEventListener('open', () => resolve(new CdpConnection(socket)));
      socket.addEventListener('error', () => reject(new Error(`no DevTools connection at ${url}`)));
    });
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the command goes out, so its reply always finds the entry.
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(method: string, listener: Listener): void {
    // The list is replaced, not extended: a listener added while an event is being handed out
    // first hears the next one.
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  close(): void {
    this.socket.close();
  }
}

/** The browser's helpers may still write to the profile for a moment after it ended. */
async function removeProfile(profile: string): Promise<void> {
  // Ten tries with 300 ms after each failure, about three seconds; after that the directory is
  // left behind rather than failing the bench. With `force`, a directory already gone counts as
  // removed.
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      rmSync(profile, { recursive: true, force: true });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

export interface CdpBrowser {
  readonly cdp: CdpConnection;
  /** The browser's process, under which its renderers run. */
  readonly pid: number;
  close(): Promise<void>;
}

export async function launchCdpBrowser(): Promise<CdpBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('chromium was not found');
  const profile = mkdtempSync(join(tmpdir(), 'kolvane-bench-profile-'));
  // Port 0 lets Chromium pick a free port, which it announces on stderr; that is why stderr alone
  // is piped.
  const child: ChildProcess = spawn(
    executable,
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Clean-up for a failed launch only. It does not wait for the exit, so the removal has retries
  // of its own.
  const stop = () => {
    child.kill();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  // Settles on whichever comes first, the announced address or the exit. The text gathered so far
  // goes into the exit error, where Chromium's own complaint can be read.
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${String(code)}): ${seen}`)));
  }).catch((error: unknown) => {
    stop();
    throw error;
  });
  const cdp = await CdpConnection.open(url).catch((error: unknown) => {
    stop();
    throw error;
  });
  return {
    cdp,
    pid: child.pid ?? 0,
    async close() {
      cdp.close();
      // Listening starts before the kill so that the exit cannot be missed, and the profile goes
      // only after it, when the browser no longer writes there.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      await removeProfile(profile);
    },
  };
}

/** One tab at a phone's size, with the workers it starts reachable as sessions of their own. */
export class CdpPage {
  /**
   * Session ids of the page's running workers, kept up to date by the two listeners below and
   * usable with `sendToWorker`.
   */
  readonly workers = new Set<string>();

  private constructor(
    private readonly cdp: CdpConnection,
    readonly targetId: string,
    readonly sessionId: string,
  ) {
    cdp.on('Target.attachedToTarget', (params, parent) => {
      const info = params.targetInfo;
      const child = params.sessionId;
      // `parent` is the session the event came through; other tabs share the connection, and their
      // workers must not be counted here.
      if (parent !== sessionId || typeof child !== 'string') return;
      if (typeof info === 'object' && info && Reflect.get(info, 'type') === 'worker') {
        this.workers.add(child);
      }
    });
    cdp.on('Target.detachedFromTarget', (params) => {
      // No check of the parent is needed: deleting an id that is not in the set does nothing.
      if (typeof params.sessionId === 'string') this.workers.delete(params.sessionId);
    });
  }

  /** A tab in the given browser context (one with storage of its own), or in the default one. */
  static async open(cdp: CdpConnection, browserContextId?: string): Promise<CdpPage> {
    const { targetId } = await cdp.send('Target.createTarget', {
      url: 'about:blank',
      ...(browserContextId ? { browserContextId } : {}),
    });
    if (typeof targetId !== 'string') throw new Error('no target');
    // `flatten` sends the tab's traffic over the same socket, marked with its session id, which is
    // what `CdpConnection` relies on.
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
    if (typeof sessionId !== 'string') throw new Error('no session');
    const page = new CdpPage(cdp, targetId, sessionId);
    // In CSS pixels: 412 × 2.625 makes a screen about 1082 device pixels wide.
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setLocaleOverride', { locale: 'es-VE' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Caracas' });
    // Comes after the constructor, whose listeners have to be there for the first worker. Workers
    // start without waiting, since nothing here would tell them to go on.
    await page.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    return page;
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.cdp.send(method, params, this.sessionId);
  }

  /** A command to the browser itself, not to this tab. */
  sendToBrowser(method: string, params: Params = {}): Promise<Params> {
    return this.cdp.send(method, params);
  }

  /** Events the browser itself sends. */
  onBrowser(method: string, listener: (params: Params) => void): void {
    this.cdp.on(method, (params, session) => {
      // Events of tabs and workers carry a session id; the browser's own have none.
      if (session === undefined) listener(params);
    });
  }

  sendToWorker(sessionId: string, method: string, params: Params = {}): Promise<Params> {
    return this.cdp.send(method, params, sessionId);
  }

  /**
   * `ready` has to evaluate to exactly `true`, a merely truthy value keeps it polling. The pauses
   * alone add up to ten seconds; an expression that throws ends the wait at once.
   */
  async goto(url: string, ready: string): Promise<void> {
    await this.send('Page.navigate', { url });
    for (let tries = 0; tries < 200; tries++) {
      if ((await this.evaluate(ready)) === true) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`the page never got ready: ${ready}`);
  }

  /** The value of the expression, awaited when it is a promise. */
  async evaluate(expression: string): Promise<unknown> {
    // `returnByValue` brings back a plain copy instead of a handle, so the value has to be
    // serialisable. A rejected promise is reported through `exceptionDetails`, like a throw.
    const reply = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails)
      throw new Error(`the page failed: ${JSON.stringify(reply.exceptionDetails)}`);
    const result = reply.result;
    return typeof result === 'object' && result ? Reflect.get(result, 'value') : undefined;
  }

  /** Waits until the expression is true, polling. */
  async waitFor(expression: string, what: string, timeoutMs = 30_000): Promise<void> {
    // The deadline is checked only between tries, so a slow evaluation can run past it.
    for (const end = Date.now() + timeoutMs; Date.now() < end;) {
      if ((await this.evaluate(expression)) === true) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`never came: ${what}`);
  }

  /** A finger's tap at a point of the page, as the touch screen sends it. */
  async tap(x: number, y: number): Promise<void> {
    const touchPoints = [{ x, y }];
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    // An empty list means that no finger is left on the screen.
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Text typed into the focused field, as a keyboard's input method sends it. */
  async type(text: string): Promise<void> {
    await this.send('Input.insertText', { text });
  }

  async close(): Promise<void> {
    // Goes to the browser without a session, naming the tab by its target id.
    await this.cdp.send('Target.closeTarget', { targetId: this.targetId });
  }
}
