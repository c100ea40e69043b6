export { BackArrowIcon } from './back-arrow-icon';
export { PauseButtonIcon, PlayButtonIcon } from './circle-buttons';
export { CloseIcon } from './close-icon';
export { HeartFilledIcon, HeartOutlineIcon } from './hearts';
export type { IconProps } from './icon-props';
export { BookReaderIcon, HeadphonesIcon } from './item-markers';
export { FastBackwardIcon, FastForwardIcon, PauseIcon, PlayIcon } from './player-controls';
export { SkipBackIcon, SkipForwardIcon } from './skip-icons';
