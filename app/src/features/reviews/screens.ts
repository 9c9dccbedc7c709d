// The reviews feature's screens and the pieces of a product page's reviews section.
export { ReviewsSection, type ReviewsSectionProps } from './presentation/reviews-section';
export { ReviewForm } from './presentation/review-form';
export { ReviewItemWidget, reviewDateText } from './presentation/review-item-widget';
export { ReviewSignInPrompt } from './presentation/review-sign-in-prompt';
export { SellerReviewPage, type SellerReviewPageProps } from './presentation/seller-review-page';
