/*
 * Deletes one chat message by id and then the picture that went with it, if it had one.
 */
import { MAX_ROW_ID } from '../../db/index.ts';
import { deleteChatMessage } from '../../domain/chat.ts';
import { removePicture } from '../../domain/pictures.ts';
import { CommandError, requiredText, wholeNumber, type AdminCommand } from '../command.ts';

export const command: AdminCommand = {
  name: 'delete-message',
  usage: 'delete-message --id ID',
  summary:
    'Deletes a chat message (and its picture); running services drop it from the chat within a second.',
  options: { id: { type: 'string' } },
  async run(args, { config, storage, out }) {
    const id = wholeNumber(requiredText(args, 'id'), 'id', 1, MAX_ROW_ID);
    const deleted = await deleteChatMessage(storage.db, id);
    if (!deleted) throw new CommandError(`No chat message has the id ${id}.`);
    // The picture's name comes from the result of the deletion, so the message has to go first; a
    // message without a picture skips this step.
    if (deleted.imageName) await removePicture(config.dataDir, deleted.imageName);
    out(`Deleted chat message #${id}.`);
  },
};
