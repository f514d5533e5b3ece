import { signal } from '@angular/core';
import type { ToastController } from '@ionic/angular';
import type { ServiceProvider } from '../../core/service-provider';
import type { PageNav } from '../../core/navigation/page';
import { succeeded, StatusReply } from '../../core/status-reply';
import { toastBegun, toastMessage } from '../../core/toast-message';
import { OneWrite } from '../../core/one-write';
import { RatingStar, RatingTerm, ReviewSubmission, STAR_EMPTY, STAR_FILLED } from './rating-term';

/** How one page's rating block talks to the service and what follows an accepted review. */
export interface RatingConfig {
  termsEndpoint: string;
  /** Key of the rated thing's id in the terms request (after `UId`). */
  termsIdKey: string;
  submitEndpoint: string;
  /** Key of the rated thing's id, first in the submission. */
  submitIdKey: string;
  /** 'box': typed by the user; 'hidden': prefilled and sent, no box; 'none': never sent. */
  comment: 'box' | 'hidden' | 'none';
  /** What "Submit" does while a term is unrated (or there are no terms). */
  onUnrated: 'toast' | 'silent';
  /** What an accepted review does. */
  onSuccess: 'pop-and-toast' | 'reload-and-toast' | 'reload';
  /**
   * 'quiet': a terms read that fails or brings no list takes the spinner down, and "Submit"
   * with no terms does nothing. Otherwise such a read keeps the spinner and an empty list refuses.
   */
  noTerms?: 'quiet';
}

const BUSINESS = { termsEndpoint: 'getReviewTerms?c=1', termsIdKey: 'FBussinessId', submitEndpoint: 'submitReview?c=1' } as const;
const EMPLOYMENT = {
  termsEndpoint: 'getEmploymentReviewTerms?c=1',
  termsIdKey: 'FEmploymentId',
  submitEndpoint: 'submitReview_Employment?c=1',
} as const;
const SCHOOL = { termsEndpoint: 'getSchoolReviewTerms?c=1', termsIdKey: 'SchoolId', submitEndpoint: 'submit_school_Review?c=1' } as const;

/** Every page that carries the rating block, by page id. */
export const RATING_CONFIGS = {
  BussDetailsDescPage: { ...BUSINESS, submitIdKey: 'BussinessId', comment: 'none', onUnrated: 'toast', onSuccess: 'reload-and-toast' },
  ReviewPage: { ...BUSINESS, submitIdKey: 'BussinessId', comment: 'box', onUnrated: 'toast', onSuccess: 'pop-and-toast' },
  EmploymentDetailDescPage: { ...EMPLOYMENT, submitIdKey: 'FEmploymentId', comment: 'none', onUnrated: 'silent', onSuccess: 'reload' },
  ReviewsEmploymentPage: { ...EMPLOYMENT, submitIdKey: 'EmploymentId', comment: 'box', onUnrated: 'toast', onSuccess: 'pop-and-toast' },
  SchoolReviewPage: { ...SCHOOL, submitIdKey: 'SchoolId', comment: 'box', onUnrated: 'toast', onSuccess: 'pop-and-toast', noTerms: 'quiet' },
  SchoolDescPage: { ...SCHOOL, submitIdKey: 'SchoolId', comment: 'hidden', onUnrated: 'toast', onSuccess: 'pop-and-toast', noTerms: 'quiet' },
  ReviewsSchoolPage: { ...EMPLOYMENT, submitIdKey: 'EmploymentId', comment: 'box', onUnrated: 'toast', onSuccess: 'pop-and-toast', noTerms: 'quiet' },
} as const satisfies Record<string, RatingConfig>;

export type RatingPageId = keyof typeof RATING_CONFIGS;

export interface RatingDeps {
  client: ServiceProvider;
  toast: ToastController;
  /** The id of the rated thing and the stored user id, read when a request is made. */
  ids: () => { id: unknown; userId: unknown };
  /** The page that carries the block and its own stack (pop-and-toast pages). */
  own?: { page: object; nav: PageNav };
  /** Reloads the listing (reload pages). */
  reload?: () => void;
}

/** Unrated under the service's loose rule: 0, a text reading as zero ("0", "", blanks) or false; null and missing are rated. */
export function isUnrated(rating: unknown): boolean {
  if (rating === false) return true;
  if (typeof rating === 'number') return rating === 0;
  if (typeof rating === 'string') return Number(rating) === 0;
  return false;
}

/**
 * Review terms rated by stars, with an optional comment, posted back whole.
 * The page that carries it exposes its fields and operations under the same names.
 */
export class StarRatingBlock {
  /** Unset until the first terms answer. */
  readonly reviewTermsData = signal<RatingTerm[] | undefined>(undefined);
  readonly loadingSpan = signal(false);
  readonly comment = signal<string | undefined>(undefined);

  /** Once the user has typed, a late terms answer no longer replaces the comment. */
  private commentTyped = false;
  /** An accepted review closes the page once, however many answers come back. */
  private closing = false;
  /** A review on its way, until what its answer opens has come: a second tap would store it twice. */
  private readonly sending = new OneWrite();

  constructor(
    readonly config: RatingConfig,
    private readonly deps: RatingDeps,
  ) {}

  get hasCommentBox() {
    return this.config.comment === 'box';
  }

  getRiviewTerms(): void {
    if (!this.loadingSpan()) this.loadingSpan.set(true);
    const { id, userId } = this.deps.ids();
    const body = { UId: userId, [this.config.termsIdKey]: id };
    console.log('review terms request', this.config.termsEndpoint, body);
    const quiet = this.config.noTerms === 'quiet';
    this.deps.client.httppostcall(this.config.termsEndpoint, body).subscribe((answer: unknown) => {
      console.log('review terms', answer);
      if (!Array.isArray(answer)) {
        // Not a list: treated like a failed read.
        if (quiet) this.loadingSpan.set(false);
        return;
      }
      const terms = answer as RatingTerm[];
      this.loadingSpan.set(false);
      if (this.config.comment !== 'none' && terms.length && !this.commentTyped) this.comment.set(terms[0]?.Comment);
      this.reviewTermsData.set(terms);
    }, quiet ? () => this.loadingSpan.set(false) : undefined);
  }

  /** The comment box's input: the typed text wins over a later terms answer. */
  commentInput(text: string): void {
    this.commentTyped = true;
    this.comment.set(text);
  }

  /** Fills the stars of one term up to the tapped one; `star` is passed along by the view only. */
  setRating(value: unknown, termIndex: number, _star: RatingStar | null | undefined, count: number): void {
    const terms = this.reviewTermsData();
    const term = terms?.[termIndex];
    if (!terms || !term || !Array.isArray(term.data)) return;
    const n = Math.min(Number.isFinite(count) ? count : term.data.length, term.data.length);
    const tapped = Number(value);
    let rating = term.Rating;
    const data = term.data.map((star, t) => {
      if (t >= n) return star;
      if (t <= tapped) {
        rating = t + 1;
        return { ...star, icon: STAR_FILLED };
      }
      return { ...star, icon: STAR_EMPTY };
    });
    const next = terms.slice();
    next[termIndex] = { ...term, data, Rating: rating };
    this.reviewTermsData.set(next);
    console.log('review terms after tap', next);
  }

  submitReview(): void {
    if (this.sending.busy()) {
      console.log('review still on its way: tap ignored');
      return;
    }
    const terms = this.reviewTermsData();
    if (terms === undefined) return;
    if (!terms.length) return this.config.noTerms === 'quiet' ? undefined : this.refuse('Please Review ');
    const unrated = terms.find(t => isUnrated(t?.Rating));
    if (unrated) return this.refuse('Please Review ' + unrated.ReviewTerm);

    const { id, userId } = this.deps.ids();
    const body: ReviewSubmission = { [this.config.submitIdKey]: id, UserId: userId, ratingData: terms };
    if (this.config.comment !== 'none' && this.comment() !== undefined) body.comment = this.comment();
    const endpoint = this.config.submitEndpoint;
    console.log('review submission', endpoint, body);
    const held = this.sending.take()!;
    this.deps.client.httppostcall(endpoint, body).subscribe(
      (answer: unknown) => {
        console.log('review answer', answer);
        held.after(succeeded(endpoint, answer) ? this.accepted(answer) : undefined);
      },
      () => held.release(),
    );
  }

  /** Settles once what follows has come: the page popped and the toast shown, or the toast. */
  private async accepted(answer: StatusReply): Promise<unknown> {
    switch (this.config.onSuccess) {
      case 'pop-and-toast': {
        if (this.closing) return;
        this.closing = true;
        // Only the block's own page, and only while the user is still on it.
        const own = this.deps.own;
        const popped = own ? await own.nav.popSelf(own.page) : false;
        // Still here (left open under another page): a later accepted review may close it.
        if (!popped) this.closing = false;
        return toastBegun(this.deps.toast, answer.message);
      }
      case 'reload-and-toast':
        this.deps.reload?.();
        return toastBegun(this.deps.toast, answer.message);
      case 'reload':
        this.deps.reload?.();
        return;
    }
  }

  private refuse(message: string) {
    if (this.config.onUnrated === 'toast') void toastMessage(this.deps.toast, message);
  }
}
