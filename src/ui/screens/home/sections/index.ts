/** The home screen's sections, each drawing itself from the holders. */
export { BoxInformerAuth } from './BoxInformerAuth';
export { ListCategories } from './ListCategories';
export { ListPromoSections } from './ListPromoSections';
export { ListUserStories, type ListUserStoriesProps } from './ListUserStories';
export { PromoAuctions } from './PromoAuctions';
export { PromoBannersSlider } from './PromoBannersSlider';
