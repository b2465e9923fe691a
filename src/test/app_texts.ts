// The app's text tables of all three languages at once, for tests that merge them directly.
export { en_US } from '../app/utils/texts/en_US';
export { zh_CN } from '../app/utils/texts/zh_CN';
export { zh_HK } from '../app/utils/texts/zh_HK';
