export { MatchCard, type MatchCardProps } from './MatchCard';
