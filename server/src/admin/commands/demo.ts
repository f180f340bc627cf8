/*
 * Makes the demo seeding available as a command without arguments, passing it the configuration,
 * the storage and the report printer.
 */
import { type AdminCommand } from '../command.ts';
import { seedDemo } from '../demo.ts';

export const command: AdminCommand = {
  name: 'demo',
  usage: 'demo',
  summary: 'Publishes demo matches around now and an archive, and creates the demo account with coins.',
  options: {},
  async run(_args, { config, storage, out }) {
    await seedDemo(config, storage, out);
  },
};
