export { CardPlaceholder, MatchCard, type MatchCardProps } from './MatchCard';
