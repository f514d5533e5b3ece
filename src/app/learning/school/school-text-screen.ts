import { signal } from '@angular/core';
import { asList } from '../../core/answers';
import { PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { runPreamble } from '../../shared/preamble';
import { htmlText } from './schools';
import { ListSteps } from '../../shared/list-steps';

/** One row of a school's overview or about answer. */
export interface SchoolTextRow {
  Overview?: string;
  About?: string;
  [member: string]: unknown;
}

/**
 * A school's longer text, one card per answer row, as HTML through the sanitizer. The overview
 * and the about page differ only in the endpoint and the member they show.
 */
export abstract class SchoolTextScreen {
  SchoolId: unknown;
  /** The answer rows (named so on both pages); unset until the answer comes. */
  readonly SchoolAboutdata = signal<SchoolTextRow[] | undefined>(undefined);
  readonly rows = new ListSteps(this.SchoolAboutdata);
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);

  protected constructor(
    private readonly endpoint: 'get_school_overview_for_app' | 'get_school_about_for_app',
    readonly member: 'Overview' | 'About',
    label: string,
    params: PageParams,
    store: KeyValueStore,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
  ) {
    void platform.ready().then(() => {
      this.SchoolId = params.get('SchoolId');
      // The text goes out once the keys are in, before the wallet request.
      return runPreamble({ store, client, keys: 'five', fields: this, label, afterKeys: () => this.SchoolData() });
    });
  }

  SchoolData() {
    this.client.httpcall(requestText(this.endpoint, { SchoolId: this.SchoolId as string })).subscribe(answer => {
      console.log(this.endpoint, answer);
      const list = asList<SchoolTextRow>(answer);
      if (list) this.SchoolAboutdata.set(list);
    });
  }

  /** The row's HTML; a row that is missing or holds no text shows nothing. */
  html(row: SchoolTextRow | null | undefined): string {
    return htmlText(row?.[this.member]);
  }
}
