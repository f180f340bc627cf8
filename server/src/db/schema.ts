import type { CoreTables } from './coreSchema.ts';
import type { EconomyTables } from './economySchema.ts';

export type * from './coreSchema.ts';
export type * from './economySchema.ts';

export interface Database extends CoreTables, EconomyTables {}
