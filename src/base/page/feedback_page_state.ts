import { action, makeObservable, observable } from 'mobx';
import { httpReportFeedbackRecord } from '../http/account_requests';
import type { AnswerMap } from '../http/base_request';
import { peltoStore, PeltoStore } from '../store/pelto_store';
import { lookupText } from '../utils/language';
import { dismissLoading, showLoading } from '../utils/loading';
import { showToast } from '../utils/toast';

/** Opens the dialog of a submission's outcome (title, message, one "好的" button). */
export type ResultDialog = (title: string, message: string) => void;

const t = (key: string) => lookupText(peltoStore.defLang, key);

/** The feedback form: kind, content, phone and e-mail, and its one submission at a time. */
export class FeedbackPageState {
  content = '';
  phone = '';
  email = '';
  /** The content last answered with success; the same text is not sent twice. */
  lastSent = '';
  canSubmit = true;
  /** The page's own base store: its kind index and field messages start fresh with every opening. */
  readonly pageStore = new PeltoStore();

  constructor(private readonly showResultDialog: ResultDialog) {
    makeObservable(this, {
      content: observable,
      phone: observable,
      email: observable,
      setContent: action,
      setPhone: action,
      setEmail: action,
    });
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Keeps digits only, at most 11, and checks the number. */
  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, 11);
    this.pageStore.detection(this.phone);
  }

  setEmail(text: string): void {
    this.email = text;
    this.pageStore.estimate(text);
  }

  /** The kind codes in their order (1, 2, 4). */
  get kinds(): number[] {
    return [...peltoStore.feedbackType.keys()];
  }

  submitFeedback(): void {
    if (!this.canSubmit) return;
    const text = this.content;
    if (text.length === 0) return showToast(t('content_feedback4'));
    if (text.length < 10) return showToast(t('content_feedback3'));
    if (text === this.lastSent) return this.showResultDialog(t('submit_failure1'), t('submit_failure2'));
    this.canSubmit = false;
    showLoading(false, t('in_feedback'));
    const { errorPhone, errorEmail } = this.pageStore;
    if (errorPhone !== '' && errorEmail !== '') this.refuse('submit_failure3');
    else if (errorPhone !== '') this.refuse('submit_failure4');
    else if (errorEmail !== '') this.refuse('submit_failure5');
    else {
      const tagType = this.kinds[this.pageStore.feedbackIndex];
      httpReportFeedbackRecord(tagType, text, this.phone, this.email)
        .then((answer) => this.onFeedbackAnswer(answer))
        .catch((error: unknown) => {
          // An answer that is not a JSON object. The name only: a parser's message quotes the answer.
          console.log('反馈提交失败', error instanceof Error ? error.name : 'error');
          this.onFeedbackAnswer({ code: 404, msg: '' });
        });
    }
    dismissLoading();
  }

  onFeedbackAnswer(answer: AnswerMap): void {
    if (answer['code'] === 200) {
      this.showResultDialog(t('submit_successfully1'), t('submit_successfully2'));
      this.lastSent = this.content;
    } else {
      const msg = answer['msg'];
      showToast(typeof msg === 'string' && msg !== '' ? msg : t('submit_failure1'));
    }
    this.canSubmit = true;
  }

  private refuse(key: string): void {
    this.canSubmit = true;
    showToast(t(key));
  }
}
