import type { BuilderServiceSettings } from '../app/app_config';
import type { Http, HttpResponse } from '../platform/http';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';
import { reportSignature } from './report_signature';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const REPING_AFTER_MS = 30 * 60 * 1000;
/** A ping still unanswered by then has failed; without a bound it would stop the re-pings. */
const PING_TIMEOUT_MS = 15_000;
/** Bigger answers are refused unread: decoding and logging them would stall the UI. */
const MAX_ANSWER_BYTES = 64 * 1024;
/** The log is also kept as crash-report breadcrumbs, so what an answer puts in it is cut. */
const MAX_LOGGED_CHARS = 1000;

function logAnswerText(text: string): void {
  console.log(text.length > MAX_LOGGED_CHARS ? text.slice(0, MAX_LOGGED_CHARS) : text);
}

class PingTimeout extends Error {
  override readonly name = 'TimeoutError';

  constructor() {
    super(`The ping got no answer within ${PING_TIMEOUT_MS} ms.`);
  }
}

/** What the client's owner supplies from the platform; the rest default to the real clock. */
export interface BuilderServiceDeps {
  readonly http: Http;
  readonly lifecycle: Lifecycle;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/** Where the ping's "interstitialDelay" goes. */
export interface InterstitialInterval {
  setIntervalMs(ms: number): void;
}

/** Values for at most one listener; one published while nobody listens is dropped. */
export interface SingleListenerStream<T> {
  /** Returns the unsubscribe function. Throws when someone already listens. */
  listen(listener: (value: T) => void): () => void;
}

class SingleListenerChannel<T> implements SingleListenerStream<T> {
  #listener: ((value: T) => void) | undefined;

  listen(listener: (value: T) => void): () => void {
    if (this.#listener) throw new Error('This stream already has a listener.');
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  add(value: T): void {
    this.#listener?.(value);
  }
}

/** Query components: space as "+", everything outside A–Z a–z 0–9 - . _ ~ percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase();
}

/**
 * The body as text in the charset its content type declares, ISO-8859-1 when it declares none.
 * TextDecoder would read every Latin-1 label as windows-1252, so Latin-1 is mapped byte for byte.
 */
function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === undefined || LATIN1_NAMES.has(charset)) {
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integerMember(answer: JsonObject, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The app's link to the builder service: a settings ping at creation, on every return to the
 * foreground and 30 minutes after each ping, and a signed report per interstitial impression.
 * Nothing it does fails towards its callers; every failure is logged and dropped.
 */
export class BuilderServiceClient {
  /** Per-network switches, "admob" among them; no entry means on. Nothing in the app writes it. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  readonly #splashDelays = new SingleListenerChannel<number>();
  /** One drawn splash delay per ping answer that carries both bounds. */
  readonly splashDelays: SingleListenerStream<number> = this.#splashDelays;

  readonly #settings: BuilderServiceSettings;
  readonly #interstitialGroup: InterstitialInterval;
  readonly #http: Http;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #setTimer: (run: () => void, ms: number) => unknown;
  readonly #clearTimer: (handle: unknown) => void;

  #isEnabled = true;
  #launchPending = true;
  #returnedFromBackground = false;
  #paused = false;
  #repingTimer: unknown;

  constructor(
    settings: BuilderServiceSettings,
    interstitialGroup: InterstitialInterval,
    deps: BuilderServiceDeps,
  ) {
    this.#settings = settings;
    this.#interstitialGroup = interstitialGroup;
    this.#http = deps.http;
    this.#now = deps.now ?? (() => Date.now());
    this.#random = deps.random ?? Math.random;
    this.#setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.#clearTimer =
      deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Whether interstitials may show; the ping answer's "isEnabled" replaces it. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  async ping(): Promise<void> {
    const launch = this.#launchPending;
    const returned = this.#returnedFromBackground;
    this.#launchPending = false;
    this.#returnedFromBackground = false;
    try {
      const url = this.#url(PING_PATH, [
        ['_v', '3'],
        ['a', this.#settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', returned ? '1' : '0'],
        ['_cb', this.#timeText()],
      ]);
      console.log(`Ping url -> ${url}`);
      // The status is not looked at: whatever body comes back is read as the answer.
      const response = await this.#withinTimeout(
        this.#http.get(url, { maxBodyBytes: MAX_ANSWER_BYTES }),
      );
      const answer: unknown = JSON.parse(bodyText(response));
      logAnswerText(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      logAnswerText(String(error));
    } finally {
      this.#armRepingTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = this.#timeText();
      const network = 'admob';
      const event = 'i';
      const { appKey, signingKey } = this.#settings;
      const signature = await reportSignature(signingKey, { appKey, t, network, event });
      const url = this.#url(EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${url}`);
      await this.#http.get(url);
    } catch (error) {
      console.log(String(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#returnedFromBackground = true;
      this.#cancelRepingTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }

  /** Members apply in order; the first bad one stops the rest, and what came before stays. */
  #apply(answer: unknown): void {
    if (!isJsonObject(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const enabled = answer.isEnabled;
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
      }
      this.#isEnabled = enabled;
    }
    const delay = integerMember(answer, 'interstitialDelay');
    if (delay !== undefined) this.#interstitialGroup.setIntervalMs(delay);
    const hasMin = answer.splashDelayMin !== undefined && answer.splashDelayMin !== null;
    const hasMax = answer.splashDelayMax !== undefined && answer.splashDelayMax !== null;
    if (hasMin && hasMax) {
      const min = integerMember(answer, 'splashDelayMin')!;
      const max = integerMember(answer, 'splashDelayMax')!;
      if (max < min) {
        throw new RangeError(`"splashDelayMax" ${max} is smaller than "splashDelayMin" ${min}`);
      }
      this.#splashDelays.add(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  #armRepingTimer(): void {
    // Only the newest timer is kept, so a pause always finds the one that would fire.
    this.#cancelRepingTimer();
    // A ping that settles in the background leaves the next one to the return.
    if (this.#paused) return;
    this.#repingTimer = this.#setTimer(() => void this.ping(), REPING_AFTER_MS);
  }

  /** The request's answer, or a failure once it has taken too long; a late answer is dropped. */
  #withinTimeout<T>(request: Promise<T>): Promise<T> {
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.#setTimer(() => reject(new PingTimeout()), PING_TIMEOUT_MS);
    });
    return Promise.race([request, timeout]).finally(() => this.#clearTimer(timer));
  }

  #cancelRepingTimer(): void {
    if (this.#repingTimer !== undefined) this.#clearTimer(this.#repingTimer);
    this.#repingTimer = undefined;
  }

  #timeText(): string {
    return String(Math.trunc(this.#now()));
  }

  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const base = new URL(this.#settings.baseUrl);
    const pairs = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
    return `${base.protocol}//${base.host}${path}?${pairs.join('&')}`;
  }
}
