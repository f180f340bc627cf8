import type { HttpReply, postForm } from '@/backend/http';
import { settings } from '@/config/settings';

/** One form post the screen sent; it stays pending until the test answers it. */
export type SentForm = {
  readonly path: string;
  readonly fields: Record<string, string>;
  /** Answers with a body: an object is sent as its JSON text, a string as it is. */
  reply(body: unknown, status?: number): void;
  /** The connection fails. */
  fail(): void;
};

/**
 * Stands in for the API host behind a mocked `postForm`: records every post
 * and lets the test answer each one, in any order, or answer a path at once.
 */
export function createFakeAuthApi(post: jest.MockedFunction<typeof postForm>) {
  const sent: SentForm[] = [];
  const instant = new Map<string, unknown>();

  post.mockImplementation((url, fields) => {
    const path = url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url;
    let settle!: (reply: HttpReply) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<HttpReply>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const form: SentForm = {
      path,
      fields: { ...fields },
      reply(body, status = 200) {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        settle({ status, text, contentType: 'application/json; charset=utf-8' });
      },
      fail: () => fail(new TypeError('Network request failed')),
    };
    sent.push(form);
    if (instant.has(path)) form.reply(instant.get(path));
    return promise;
  });

  return {
    /** Every post to `path`, oldest first. */
    sentTo: (path: string) => sent.filter((form) => form.path === path),
    /** Every post, oldest first. */
    all: () => [...sent],
    /** From now on, answers each post to `path` with `body` at once. */
    answer(path: string, body: unknown) {
      instant.set(path, body);
    },
  };
}
