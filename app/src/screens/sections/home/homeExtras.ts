// What the start-up screens show once the home is interactive, in one file (home/afterTheHome).
export { default as FavouriteHeartButton } from '../../../shared/components/FavouriteHeartButton';
export { default as RepeatLastOrderButton } from '../../../shared/components/RepeatLastOrderButton';
export { default as BoughtBeforeSection } from './BoughtBeforeSection';
