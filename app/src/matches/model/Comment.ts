import { type JsonObject, readTextOrNull } from '@/format/json';

export type CommentFields = {
  readonly nick: string;
  readonly text: string;
  /** The creation time exactly as the server wrote it. */
  readonly createdAt: string;
};

/** One comment on a match. Immutable. */
export class Comment implements CommentFields {
  readonly nick: string;
  readonly text: string;
  readonly createdAt: string;

  constructor(fields: CommentFields) {
    this.nick = fields.nick;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /**
   * Reads one comment object (`nick`, `text`, `created_at`). Each must be text
   * or null (null or absent gives ""); any other type throws a JsonReadError.
   */
  static fromJson(object: JsonObject): Comment {
    return new Comment({
      nick: readTextOrNull(object, 'nick', '', 'Comment'),
      text: readTextOrNull(object, 'text', '', 'Comment'),
      createdAt: readTextOrNull(object, 'created_at', '', 'Comment'),
    });
  }
}
