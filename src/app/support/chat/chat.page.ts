/*
 * Shows a chat thread held oldest first in one signal, from which the drawn rows are computed.
 * Once the platform is ready and the stored keys are read, a full load fills the list and a timer
 * starts asking for messages newer than the last one. Older messages are put in front on demand,
 * and sending goes through a submit guard. Requests are not cancelled when the page goes away;
 * instead their callbacks check a shared flag before they touch the list.
 */
import { Component, OnDestroy, ViewChild, computed, signal } from '@angular/core';
import {
  AlertController, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, LoadingController,
  MenuController, ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { PageNav, PageParams } from '../../core/navigation/page';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { requestText } from '../../platform/request-text';
import { SubmitGuard } from '../../core/submit-guard';
import { runPreamble } from '../../shared/preamble';
import { loggedPost } from '../logged-post';
import { ChatMessage, chatRows, cursorOf, messagesOf, placeAfterCursor, prependOlder, usableUserId } from './chat-thread';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

addIcons({ 'paper-plane': paperPlane });

/** How often the thread asks for newer messages. */
export const POLL_MS = 10000;
/** The pause before scrolling to the newest message, so the new bubbles are drawn first. */
export const SCROLL_DELAY_MS = 400;

/** The user's chat thread: loaded once, polled for newer messages, older ones on demand. */
@Component({
  selector: 'page-chat',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonFooter, IonIcon],
  templateUrl: './chat.page.html',
})
export class ChatPage implements OnDestroy {
  static readonly pageId = 'ChatPage';

  readonly SchoolId = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly LoginId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly FUserTypeId = signal<unknown>(undefined);
  readonly ChatData = signal<ChatMessage[] | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  /**
   * Recomputed when either the list or the user id changes, since the id decides which rows are
   * the user's own. It has to be declared before the stepped list below, because field
   * initialisers run in order.
   */
  readonly rows = computed(() => chatRows(this.ChatData(), this.UserId()));
  /** The newest messages first, earlier ones as the user scrolls up. */
  readonly thread = new ListSteps(this.rows, { fromEnd: true, key: row => row.key });

  @ViewChild(IonContent) content?: IonContent;

  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Pending scroll timers; each removes itself when it fires, so what is left at destruction is
   * just what still has to be cleared.
   */
  private readonly scrolls = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;
  private readonly guard: SubmitGuard;

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    readonly app: AppNav,
    readonly menu: MenuController,
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    private readonly store: KeyValueStore,
    toast: ToastController,
    loading: LoadingController,
    readonly alert: AlertController,
  ) {
    // Built before the wait for the platform, so the answered flag and the disposal have a guard
    // to use from the start.
    this.guard = new SubmitGuard({
      loading, toast, client: loggedPost(client, 'send_requst_response', 'inside_error'),
      loadingText: 'Loading', refusal: 'Message required', endpoint: 'add_chat', guardMs: 20000, warningMs: 5000,
      onSuccess: answer => {
        this.message.set('');
        // The poll needs a newest message as its cursor and does nothing on an empty thread, so a
        // first message would not appear without a full load. In a thread that already has
        // messages, the sent one is left for a later tick to fetch.
        if (!this.ChatData()?.length) this.getChat();
        console.log('inside_success', answer);
        this.scrollToBottom();
      },
    });
    void platform.ready().then(() => {
      // The page can be destroyed while the platform is still getting ready; then neither the
      // store nor the service is asked.
      if (this.gone) return;
      this.SchoolId.set(params.get('SchoolId'));
      return runPreamble({
        store, client, keys: 'chained', wallet: false, fields: this, label: 'ChatPage',
        afterKeys: () => {
          // Left before the store answered, or nobody to ask for: no thread, no poll.
          if (this.gone || !usableUserId(this.UserId())) return;
          // The timer may start before this load has answered: a tick that finds no messages yet
          // returns without a request.
          this.getChat();
          this.chatCall();
        },
      });
    });
  }

  /** The answered flag of the latest send (0 until its "success"). */
  get StopTimeout1(): 0 | 1 {
    return this.guard.answered;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ChatPage');
  }

  ngOnDestroy() {
    // Set first, because answers already on their way still arrive and have only this flag to tell
    // them to stop.
    this.gone = true;
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    for (const t of this.scrolls) clearTimeout(t);
    this.scrolls.clear();
    this.guard.dispose();
  }

  /** The whole thread, replacing what is shown. */
  getChat() {
    this.client.httpcall(requestText('get_chat', { FUserId: this.userIdText() })).subscribe(answer => {
      if (this.gone) return;
      const list = messagesOf(answer);
      // An answer that is no list leaves the thread as it is, whereas an empty list does replace
      // it.
      if (!list) return;
      this.ChatData.set(list);
      // Only a full load resets the steps; polled and older messages leave them as they are.
      this.thread.reset();
      this.scrollToBottom();
    });
  }

  /** Starts the poll once; it lives as long as the page. */
  chatCall() {
    if (this.poll !== undefined || this.gone) return;
    // The first tick comes a full interval after the start, so the initial content has to come
    // from the separate load.
    this.poll = setInterval(() => this.getChatInterval(), POLL_MS);
  }

  /** One tick: messages newer than the newest one held. */
  getChatInterval() {
    const list = this.ChatData();
    if (this.gone || !list?.length) return;
    // The message object itself is kept until the answer arrives, not its index. If older messages
    // are put in front meanwhile, the cursor is still found at its new place; if a reload replaced
    // the list, it is not found and the answer is dropped.
    const cursor = list[list.length - 1];
    const text = requestText('get_chat_client_interval', { ClientId: this.userIdText(), CreatedDate: cursorOf(cursor) });
    this.client.httpcall(text).subscribe(answer => {
      console.log('getChatInterval' + safeJson(answer));
      if (this.gone) return;
      const next = placeAfterCursor(this.ChatData(), cursor, answer);
      if (!next) return;
      this.ChatData.set(next);
      this.scrollToBottom();
    });
  }

  /** Older messages, put in front; the view stays where it is. */
  loadmore() {
    const list = this.ChatData();
    if (!list?.length) return;
    const text = requestText('get_loadmore_client_chat', { ClientId: this.userIdText(), CreatedDate: cursorOf(list[0]) });
    this.client.httpcall(text).subscribe(answer => {
      console.log('LoadmoreData' + safeJson(answer));
      if (this.gone) return;
      // Merges into the list as it is now, not the one read before the request, so messages polled
      // in the meantime are kept.
      const next = prependOlder(this.ChatData(), answer);
      if (next) this.ChatData.set(next);
    });
  }

  sendMessage() {
    // Read once, so the id that the precondition tests is the same one that goes into the body as
    // SenderId.
    const UserId = this.UserId();
    this.guard.submit({
      mandatory: [this.message()],
      body: { SenderId: UserId, message: this.message(), SenderTypeId: this.FUserTypeId() },
      precondition: () => usableUserId(UserId),
    });
  }

  typed(event: Event) {
    const value = (event?.target as HTMLInputElement | null)?.value;
    this.message.set(typeof value === 'string' ? value : '');
  }

  scrollToBottom() {
    if (this.gone) return;
    const t = setTimeout(() => {
      this.scrolls.delete(t);
      if (this.gone || !this.content) return;
      // The scroll is animated over 300 ms. Its failure is swallowed because nothing depends on
      // it, and it would otherwise surface as an unhandled rejection.
      void this.content.scrollToBottom(300).catch(() => undefined);
    }, SCROLL_DELAY_MS);
    this.scrolls.add(t);
  }

  private userIdText() {
    const id = this.UserId();
    return usableUserId(id) ? id : undefined;
  }
}

/**
 * JSON.stringify throws on circular values, and the log calls run before the answer is merged, so
 * a throw there would lose the messages. The plain text form is the fallback.
 */
function safeJson(value: unknown) {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
