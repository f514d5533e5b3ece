import { signal } from '@angular/core';
import type { ToastController } from '@ionic/angular';
import type { ServiceProvider } from '../../core/service-provider';
import type { KeyValueStore } from '../../core/store';
import type { PageNav } from '../../core/navigation/page';
import { runPreamble } from '../../shared/preamble';
import { RATING_CONFIGS, StarRatingBlock } from './star-rating-block';
import { RatingStar } from './rating-term';

/**
 * A review screen: the labelled rating block for one rated thing, opened by push and
 * closed by an accepted review. Its pages differ only in the id they read and the block's
 * configuration.
 */
export abstract class ReviewScreen {
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Kept from the wallet answer like every profile page; this screen shows no balance. */
  readonly totalBalance = signal<unknown>(undefined);

  readonly rating: StarRatingBlock;
  readonly reviewTermsData: StarRatingBlock['reviewTermsData'];
  readonly loadingSpan: StarRatingBlock['loadingSpan'];
  readonly comment: StarRatingBlock['comment'];

  protected constructor(
    pageId: 'ReviewPage' | 'ReviewsEmploymentPage' | 'SchoolReviewPage' | 'ReviewsSchoolPage',
    id: unknown,
    nav: PageNav,
    client: ServiceProvider,
    store: KeyValueStore,
    toast: ToastController,
  ) {
    this.rating = new StarRatingBlock(RATING_CONFIGS[pageId], { client, toast, own: { page: this, nav }, ids: () => ({ id, userId: this.UserId() }) });
    this.reviewTermsData = this.rating.reviewTermsData;
    this.loadingSpan = this.rating.loadingSpan;
    this.comment = this.rating.comment;
    // Opens at once, without waiting for the platform; the terms follow the wallet request.
    void runPreamble({ store, client, keys: 'five', fields: this, label: pageId }).then(values => {
      if (values) this.getRiviewTerms();
    });
  }

  getRiviewTerms(): void {
    this.rating.getRiviewTerms();
  }

  setRating(value: number, termIndex: number, star: RatingStar | undefined, count: number): void {
    this.rating.setRating(value, termIndex, star, count);
  }

  submitReview(): void {
    this.rating.submitReview();
  }
}
