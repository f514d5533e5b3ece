import { WritableSignal } from '@angular/core';
import type { ServiceProvider } from '../../core/service-provider';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { Category } from '../../shared/category';
import { LatestOnly } from '../../shared/latest-only';
import { DirectoryListing } from './listing';

type Client = Pick<ServiceProvider, 'httpcall'>;
type Sink<T> = WritableSignal<T>;

/** The reads of a directory's home screen: its categories and its two sliders. */
export interface DirectoryHomeReads {
  categories: string;
  categoriesLog: string;
  top: string;
  topLog: string;
  mini: string;
  miniLog: string;
}

export const BUSINESS_HOME: DirectoryHomeReads = {
  categories: 'bussiness_category_for_app',
  categoriesLog: 'bussinessData',
  top: 'getSliderImages',
  topLog: 'getSliderImages_data',
  mini: 'get_bussiness_mini_slider1_Images',
  miniLog: 'get_bussiness_mini_slider1_Images',
};

export const EMPLOYMENT_HOME: DirectoryHomeReads = {
  categories: 'Employment_category_for_app',
  categoriesLog: 'EmploymentData',
  top: 'getEmploymenttopImages',
  topLog: 'getEmploymenttopImages',
  mini: 'get_Employment_mini_slider_Images',
  miniLog: 'get_Employment_mini_slider_Images',
};

/** Fills one list from a read; an answer that is no list leaves it as it was. */
function fill<T>(client: Client, text: string, sink: Sink<T[] | undefined> | Sink<T[]>, log: string, then?: () => void) {
  client.httpcall(text).subscribe(answer => {
    console.log(log, answer);
    const list = asList<T>(answer);
    if (list) (sink as Sink<T[]>).set(list);
    then?.();
  });
}

/** Loads a directory home's categories and sliders into the page's lists. */
export class DirectoryHome {
  constructor(
    private readonly client: Client,
    private readonly reads: DirectoryHomeReads,
    private readonly lists: {
      categories: Sink<Category[] | undefined> | Sink<Category[]>;
      top: Sink<{ image_path?: string }[] | undefined> | Sink<{ image_path?: string }[]>;
      mini: Sink<{ image_path?: string }[] | undefined> | Sink<{ image_path?: string }[]>;
    },
  ) {}

  loadCategories() {
    fill(this.client, requestText(this.reads.categories), this.lists.categories, this.reads.categoriesLog);
  }

  /** Both slider reads leave at once; each answer is applied when it comes. */
  loadSliders(companyId: unknown) {
    fill(this.client, requestText(this.reads.top, { c: companyId as number }), this.lists.top, this.reads.topLog);
    fill(this.client, requestText(this.reads.mini, { c: companyId as number }), this.lists.mini, this.reads.miniLog);
  }
}

/** The reads of a category screen: its sub-category chips, then its listings. */
export interface DirectoryListingsReads {
  chips: string;
  chipsKey: string;
  chipsLog: string;
  listings: string;
  subKey: string;
  catKey: string;
  listingsLog: string;
}

export const BUSINESS_LISTINGS: DirectoryListingsReads = {
  chips: 'get_buzz_desc_for_app',
  chipsKey: 'BussinessId',
  chipsLog: 'get_buzz_desc_for_app',
  listings: 'get_buzz_Sub_cat_detail_desc_for_app',
  subKey: 'BuzzSubCatId',
  catKey: 'BuzzCatId',
  listingsLog: 'BussinessdddddddddddddddddddddddId...',
};

export const EMPLOYMENT_LISTINGS: DirectoryListingsReads = {
  chips: 'get_employment_desc_for_app',
  chipsKey: 'EmploymentId',
  chipsLog: 'get_employment_desc_for_app.1....',
  listings: 'get_emp_Sub_cat_detail_desc_for_app',
  subKey: 'EmpSubCatId',
  catKey: 'EmploymentCatId',
  listingsLog: 'get_emp_Sub_cat_detail_desc_for_app',
};

/**
 * A category screen's loading: the chips, and on their answer all listings (sub-category 0).
 * Listing reads may overlap (chip taps, re-entry, refresh); only the newest one's answer shows.
 */
export class DirectoryListings<Chip> {
  private readonly latest = new LatestOnly();

  constructor(
    private readonly client: Client,
    private readonly reads: DirectoryListingsReads,
    private readonly chips: Sink<Chip[]>,
    private readonly listings: Sink<DirectoryListing[]>,
    /** The page's category id, sent with every listing read. */
    private readonly category: () => unknown,
  ) {}

  loadChips(categoryId: unknown) {
    const text = requestText(this.reads.chips, { [this.reads.chipsKey]: categoryId as string });
    fill(this.client, text, this.chips, this.reads.chipsLog, () => this.loadListings(0));
  }

  loadListings(subCategoryId: unknown) {
    const text = requestText(this.reads.listings, {
      [this.reads.subKey]: subCategoryId as string,
      [this.reads.catKey]: this.category() as string,
    });
    this.latest.track(this.client.httpcall(text), answer => {
      console.log(this.reads.listingsLog, answer);
      const list = asList<DirectoryListing>(answer);
      if (list) this.listings.set(list);
    });
  }
}

/** A listing detail read: the answer replaces the page's list. */
export function loadDetail(client: Client, path: string, key: string, id: unknown, sink: Sink<DirectoryListing[] | undefined>) {
  console.log(key, id);
  fill(client, requestText(path, { [key]: id as string }), sink, path);
}
