export { TabHeader } from './tab-header';
export { BackHeader } from './back-header';
export { BackArrow } from '../../core/elements/back-arrow';
export { WalletFab } from './wallet-fab';
export { MembershipBand, membershipClass } from './membership-band';
export { BalanceCounter, shownBalance, shownText } from './balance-counter';
export { PullRefresh, holdRefresh, REFRESH_MS, type RefreshControl } from './pull-refresh';
export { LocationBanner, lookUpLocation, placeText } from './location-banner';
export { ImageSlider, type SliderImage } from './image-slider';
