/*
 * Shows searchable help questions, of which one can be open at a time, next to a segment with
 * contact pictures. Two signals carry the topics: one keeps the full list as loaded, the other
 * holds what is shown and feeds the stepped list. Loading fills both, while a search recomputes
 * only the shown one from the full one. The stored profile is read alongside the first load, and a
 * pull to refresh repeats the load alone.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, caretForward } from 'ionicons/icons';
import { PageNav, PageParams } from '../../core/navigation/page';
import { AppEvents } from '../../core/events';
import { KeyValueStore } from '../../core/store';
import { AppNav } from '../../core/navigation/app-nav';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { requestText } from '../../platform/request-text';
import { TabsPage } from '../../core/tabs/tabs.page';
import { runPreamble } from '../../shared/preamble';
import { BackHeader, MembershipBand, PullRefresh, RefreshControl, holdRefresh, shownText } from '../../shared/chrome';
import { HelpTopic, matchTopics, topicsOf } from './help-topics';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

addIcons({ 'arrow-dropright': caretForward, 'arrow-dropdown': caretDown });

export type HelpSegment = 'FAQs' | 'Contact Us';

/** The contact block's pictures, in order. */
export const CONTACT_PICTURES = [
  { src: 'assets/imgs/call.png', alt: 'Call' },
  { src: 'assets/imgs/fb.png', alt: 'Facebook' },
  { src: 'assets/imgs/tw.png', alt: 'Twitter' },
  { src: 'assets/imgs/whatsapp.png', alt: 'WhatsApp' },
] as const;

/** The help questions with their answers, searchable, one open at a time; and the contact pictures. */
@Component({
  selector: 'page-help',
  imports: [ListMore, IonContent, IonIcon, BackHeader, MembershipBand, PullRefresh],
  templateUrl: './help.page.html',
})
export class HelpPage implements OnDestroy {
  static readonly pageId = 'HelpPage';
  readonly shown = shownText;
  readonly pictures = CONTACT_PICTURES;

  readonly segments: readonly HelpSegment[] = ['FAQs', 'Contact Us'];
  readonly help = signal<HelpSegment>('FAQs');
  readonly CompanyId: number;
  /**
   * The full list that searches start from. Searching must not write to it, or topics filtered out
   * once could not come back.
   */
  readonly help_data1 = signal<HelpTopic[]>([]);
  readonly help_data = signal<HelpTopic[]>([]);
  readonly topics = new ListSteps(this.help_data);
  readonly Help = signal<string | undefined>(undefined);
  /**
   * The number of the open question, or undefined when all are closed. A single value is what
   * keeps a second one from being open.
   */
  readonly shownGroup = signal<number | undefined>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Kept from the wallet answer; this page shows no balance. */
  readonly totalBalance = signal<unknown>(0);

  private gone = false;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly events: AppEvents,
    private readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly platform: AppPlatform,
  ) {
    // Copied once at construction, so later loads keep asking for this company even if the
    // client's value changes.
    this.CompanyId = client.CompanyId;
    void platform.ready().then(() => {
      if (this.gone) return;
      // The profile is started first but not waited for: the help request needs only CompanyId,
      // which is already known.
      const profile = runPreamble({ store, client, keys: 'five', fields: this, label: 'HelpPage' });
      this.get_help();
      return profile;
    });
  }

  ionViewDidLoad() {
    // The content measures itself again when the segment's block changes: no resize call needed.
    console.log('ionViewDidLoad HelpPage');
  }

  ngOnDestroy() {
    this.gone = true;
  }

  get_help() {
    this.client.httpcall(requestText('get_help', { CId: this.CompanyId })).subscribe(answer => {
      console.log('get_help', answer);
      const topics = topicsOf(answer);
      // No topics means the answer was no record, or its "data" was something other than a list;
      // the shown questions then stay. An answer with "data" null gives an empty list instead and
      // does clear them.
      if (!topics) return;
      this.help_data1.set(topics);
      // Both signals now share one array. That works because matching returns a new array and does
      // not change the one it reads.
      this.help_data.set(topics);
    });
  }

  /** Each input event: start again from the whole list, keep what holds the text. */
  searchHelp(event: unknown) {
    const text = barText(event);
    this.Help.set(text);
    // Filtering from the full list lets results grow again: going from "pay" back to "pa" brings
    // back topics that "pay" had removed. An undefined text shows everything.
    this.help_data.set(matchTopics(this.help_data1(), text));
  }

  chooseSegment(value: unknown) {
    // Checked at run time because the value arrives untyped; anything but the two segment names
    // leaves the current segment in place.
    if (value === 'FAQs' || value === 'Contact Us') this.help.set(value);
  }

  toggleGroup(group: number) {
    // With question 2 open, toggling 2 closes it, and toggling 0 opens 0 and thereby closes 2.
    this.shownGroup.set(this.isGroupShown(group) ? undefined : group);
  }

  isGroupShown(group: number) {
    // Compared strictly, not by truthiness, so question 0 can be open like the others.
    return this.shownGroup() === group;
  }

  back() {
    // Goes to the tabs by pushing them with a parameter, not by popping this page.
    void this.nav.push(TabsPage, { bit: 1 });
  }

  doRefresh(refresher: RefreshControl) {
    // The refresher is handed over before the request and is not passed to it, so the answer plays
    // no part in ending the pull.
    holdRefresh(refresher);
    this.get_help();
  }
}

/** The search bar's text as its input event carries it. */
function barText(event: unknown): string | undefined {
  const e = event as { target?: { value?: unknown }; detail?: { value?: unknown } } | null;
  // The detail is consulted only when the target has no value. An emptied search box gives "",
  // which the ?? operator keeps, and a blank text shows the whole list.
  const v = e?.target?.value ?? e?.detail?.value;
  return typeof v === 'string' ? v : undefined;
}
