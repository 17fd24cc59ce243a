// Reading the body of a successful data reply, with the same checks wherever
// it is read: in the API client or in the download worker.
import { UnexpectedReplyError, UnknownApiExpection } from './kolvane_api_exceptions';
import { kolvaneApiMessages as texts } from './kolvane_api_messages';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Throws on malformed UTF-8 or JSON. */
export function decodeJson(body: Uint8Array): unknown {
  return JSON.parse(utf8.decode(body));
}

/** The JSON value of a reply body; malformed UTF-8 or JSON raises the client's exception. */
export function readReplyValue(body: Uint8Array): unknown {
  try {
    return decodeJson(body);
  } catch (error) {
    throw new UnknownApiExpection(texts.replyBody, { cause: error });
  }
}

/** The JSON array of a list reply; any other value raises UnexpectedReplyError naming the path. */
export function readListReply(body: Uint8Array, path: string): unknown[] {
  const value = readReplyValue(body);
  if (!Array.isArray(value)) throw new UnexpectedReplyError(texts.notAList(path));
  return value;
}
