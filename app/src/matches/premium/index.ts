export { TipTint } from './TipTint';
export { useOwnershipCheck } from './useOwnershipCheck';
export { PremiumPredictionBlock, type PremiumPredictionBlockProps } from './PremiumPredictionBlock';
export {
  buyPremium,
  checkPremium,
  type Ownership,
  type PurchaseOutcome,
  readUnlockedTip,
  type UnlockedTip,
  withTip,
} from './premiumService';
