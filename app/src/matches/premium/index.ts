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
