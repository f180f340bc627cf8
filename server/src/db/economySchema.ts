/** Tables of the coins, premium, chat and comments side of the service. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EconomyTables {}
