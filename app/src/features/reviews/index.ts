// What other parts of the app use of the reviews feature: the product page's reviews section and
// the seller review screen build on these.
export {
  GetReviews,
  REVIEW_SUBMITTED_MESSAGE,
  ReviewsBloc,
  ReviewsEvent,
  ReviewsLoadFailed,
  ReviewsLoaded,
  ReviewsLoading,
  ReviewsState,
  ReviewsSubmitError,
  SubmitReview,
  reviewsShownBy,
} from './application/reviews-bloc';
export {
  ReviewableOrdersCubit,
  ReviewableOrdersLoaded,
  ReviewableOrdersLoading,
  ReviewableOrdersState,
  ReviewableOrdersUnavailable,
} from './application/reviewable-orders-cubit';
export {
  CreateProductReviewRequest,
  CreateSellerReviewRequest,
  ProductReview,
  ReviewableOrder,
  SellerReview,
  type SellerReviewFields,
} from './data/review-records';
export {
  HttpReviewsRepository,
  IN_MEMORY_REVIEWABLE_ORDER,
  IN_MEMORY_REVIEWED_PRODUCT_ID,
  InMemoryReviewsRepository,
  type ReviewsRepository,
} from './data/reviews-repository';
