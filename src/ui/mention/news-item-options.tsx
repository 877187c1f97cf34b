/*
 * Draws the action sheets of one mention and carries out what the user picks there: opening the
 * detail or the source, bookmarking, copying the link, setting the sentiment or reporting spam.
 * The sheets send no mark to the back-end themselves; they call their owner's callbacks, and the
 * returned answer decides through confirmWhenAccepted whether a confirmation appears. Rows close
 * their sheet before they act, so an answer can arrive when the sheet is gone, which is why the
 * confirmations are owner callbacks too. Spam takes one step more: a dialog that asks for the kind
 * and waits for the mark to settle.
 */
import { useState } from 'react';
import { Article } from '../../constants/analytics-events';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import type { NewsItemData } from '../../models/news-item-data';
import { BusyButton, useBusyCall } from '../busy-button';
import { DialogTextButton, DialogUtils } from '../dialog-utils';
import { TintedIcon } from '../icons';
import { showToast } from '../toast';
import { getPostingSource } from '../../utils/mention-labels';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import {
  dayText,
  ERROR_ICON,
  logAnalyticsEvent,
  MentionColors,
  newsIcon,
  safeImageUrl,
  siteIconUrl,
} from './mention-view-utils';
import { SpamType } from '../../repositories/news-repository';
import { DashboardNewsType } from '../../state/news/news-types';
import './mention.css';

export const COPY_DONE_TEXT = 'Link nội dung đã được copy';
export const SPAM_DIALOG_TITLE = 'Đánh dấu tin rác';
export const SPAM_DIALOG_TEXT =
  'Vui lòng cho chúng tôi biết thêm về loại nội dung của tin rác này. Việc này sẽ hỗ trợ hệ thống nhận diện tự động tin rác hiệu quả hơn. Click để chọn loại phù hợp.';

/** Sentiment codes with their analytics events. */
const SENTIMENT_EVENTS: Record<number, string> = {
  1: Article.eventArticleItemSetPositive,
  [-1]: Article.eventArticleItemSetNegative,
  0: Article.eventArticleItemSetNeutral,
};

/**
 * A mark's answer: a promise of the back-end's acceptance. The confirmation shows once it
 * resolves, never for a refused mark (its owner says the failure); a mark that returns anything
 * else counts as accepted at once.
 */
export type MarkAnswer = unknown;

/** Shows `confirm` once the mark's answer has come back accepted. */
export function confirmWhenAccepted(answer: MarkAnswer, confirm: () => void): void {
  // Promise.resolve turns a plain value or undefined into a resolved promise, so confirm runs in a
  // later microtask and never inside this call. The second argument of then absorbs a refusal,
  // which would otherwise surface as an unhandled rejection; it does not cover an error thrown by
  // confirm itself.
  void Promise.resolve(answer).then(confirm, () => undefined);
}

export interface NewsItemOptionsProps {
  mention: NewsItemData;
  /**
   * The bookmark row is left out when this is absent or when isMainOrg is false.
   */
  pinNews?: () => MarkAnswer;
  /** Marks the mention as spam; the dialog stays open until it settles. */
  markSpam?: (deleted: boolean, spamType: SpamType) => unknown;
  updateSentiment: (code: number) => MarkAnswer;
  redirectToOriginal: () => void;
  /**
   * The kind is the sentiment code just set (1, -1 or 0), or -2 after a spam mark.
   */
  showInformSnackBar: (kind: number) => void;
  /**
   * Takes the bookmark state from before the tap, so true means the bookmark has just been
   * removed.
   */
  showInformMarkedNewsSnackBar: (wasPinned: boolean) => void;
  /** The "type" of the detail route; null sends "type" without a value. */
  dashboardNewsType?: DashboardNewsType | null;
  /**
   * Leaves out the rows that open the detail and the original link; copying the link stays.
   */
  isLite?: boolean;
  isMainOrg?: boolean;
  /**
   * Only handed on to the spam dialog, which then confirms an accepted mark through
   * showInformSnackBar.
   */
  isSimilar?: boolean;
  /** Closes the sheet. */
  close: () => void;
}

function OptionItem({
  icon,
  title,
  color = MentionColors.accent,
  tint,
  selected = false,
  onTap,
}: {
  icon: string;
  title: string;
  color?: string;
  /** Draws the icon in this colour. */
  tint?: string;
  selected?: boolean;
  onTap: () => void;
}) {
  // An unselected row gets no aria-pressed at all instead of "false", so plain action rows are not
  // announced as toggle buttons.
  return (
    <button
      type="button"
      className={`option-item${selected ? ' option-item--selected' : ''}`}
      aria-pressed={selected || undefined}
      onClick={onTap}
    >
      {tint ? (
        <TintedIcon src={icon} size={22} color={tint} />
      ) : (
        <img src={icon} alt="" width={22} height={22} />
      )}
      <span style={{ color }}>{title}</span>
    </button>
  );
}

function OptionsHeader({ text }: { text: string }) {
  return <div className="options-header">{text}</div>;
}

function CloseRow({ close }: { close: () => void }) {
  return (
    <button type="button" className="options-close" onClick={close}>
      <img src={newsIcon('ic_close_mini_bold')} alt="" width={14} height={14} />
      Đóng lại
    </button>
  );
}

/** "09h05 ngày 03/02/2021". */
export function optionTimeText(d: Date | null): string {
  if (!d) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // The parts are in the device's local time zone. 9:05 on 3 February 2021 gives "09h05 ngày
  // 03/02/2021", both hour and minute padded to two digits.
  return `${two(d.getHours())}h${two(d.getMinutes())} ngày ${dayText(d)}`;
}

function InfoBlock({ mention }: { mention: NewsItemData }) {
  // Only the first image is considered; when it yields no usable address the thumbnail is left out
  // and the title stands alone.
  const thumbnail = safeImageUrl(mention.imageSources[0]);
  return (
    <div className="options-info">
      <div className="options-info__source">
        <img
          src={siteIconUrl(mention.domain)}
          alt=""
          width={20}
          height={20}
          onError={(e) => {
            if (e.currentTarget.src !== ERROR_ICON) e.currentTarget.src = ERROR_ICON;
          }}
        />
        <b className="options-info__name">{getPostingSource(mention)}</b>
        <span className="options-info__time">{optionTimeText(mention.publishedDateTime)}</span>
      </div>
      <div className="options-info__body">
        <div className="options-info__title">{mention.title}</div>
        {thumbnail && <img className="options-info__thumb" src={thumbnail} alt="" />}
      </div>
      <div className="options-info__url">{mention.url}</div>
    </div>
  );
}

/** The two spam kinds side by side; the chosen one is highlighted. */
export function CustomChipSelected({
  initial,
  onChanged,
}: {
  /**
   * Read once, on mount, as the starting state; passing another value later does not move the
   * highlight.
   */
  initial: SpamType;
  onChanged: (type: SpamType) => void;
}) {
  const [selected, setSelected] = useState(initial);
  const chip = (type: SpamType, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={selected === type}
      className={`spam-chip${selected === type ? ' spam-chip--on' : ''}`}
      onClick={() => {
        // The local state moves the highlight while onChanged informs the owner. Nothing is
        // reported on mount, so the owner has to start from the same kind it passes as initial.
        setSelected(type);
        onChanged(type);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="spam-chips" role="radiogroup">
      {chip(SpamType.ADVERTISED, 'Quảng cáo, rao vặt')}
      {chip(SpamType.UNRELATED, 'Không liên quan tới chủ đề')}
    </div>
  );
}

/**
 * The promise from onMark has to span the whole request, because the button is busy only for as
 * long as it is pending.
 */
function MarkButton({ onMark }: { onMark: () => Promise<void> }) {
  // One tap, one request; the button stays busy until the mark is answered.
  const marking = useBusyCall();
  return (
    <BusyButton
      className="dialog-text-button tap-area"
      busy={marking.busy}
      onClick={() => void marking.run(onMark)}
    >
      Đánh dấu
    </BusyButton>
  );
}

/** The spam dialog: choose a kind, then "Đánh dấu" marks the mention (never deleting it). */
export function showSpamDialog(options: {
  markSpam: (deleted: boolean, spamType: SpamType) => unknown;
  isSimilar?: boolean;
  showInformSnackBar: (kind: number) => void;
}): Promise<unknown> {
  // A plain variable is enough: the chips draw their own highlight, and the mark reads this only
  // when its button is tapped. Without any tap on a chip, ADVERTISED is sent, matching the chip
  // highlighted at the start.
  let spamType = SpamType.ADVERTISED;
  return DialogUtils.showAlertDialog({
    title: SPAM_DIALOG_TITLE,
    content: (
      <div className="spam-dialog">
        <p>{SPAM_DIALOG_TEXT}</p>
        <CustomChipSelected initial={spamType} onChanged={(t) => (spamType = t)} />
      </div>
    ),
    // Both buttons close with the same value, so that value does not tell a caller whether the
    // mention was marked or the dialog cancelled.
    actions: (close) => (
      <>
        <DialogTextButton label="Huỷ" onClick={() => close('dialog')} />
        <MarkButton
          onMark={async () => {
            // Awaiting the mark keeps the dialog open and the button busy until the answer. A
            // refusal jumps past the confirmation, and the finally block closes the dialog either
            // way. The confirmation is shown here only for isSimilar.
            try {
              await options.markSpam(false, spamType);
              if (options.isSimilar) options.showInformSnackBar(-2);
            } catch {
              // A refused mark is said by the list that sent it.
            } finally {
              close('dialog');
            }
          }}
        />
      </>
    ),
  });
}

/** Puts the mention's address on the clipboard and says so. */
export async function copyMentionLink(url: string | undefined): Promise<void> {
  // The confirmation waits for the clipboard write to resolve, and a failed write ends in the
  // error toast instead of a rejection, so the sheet's row can drop the promise.
  try {
    await platform().copyText(url ?? '');
    showToast(COPY_DONE_TEXT, { durationMs: 2000 });
  } catch {
    showToast(Texts.errorTryAgain);
  }
}

/** The action sheet of one mention. Each row closes the sheet first, then acts. */
export function NewsItemOptions({
  mention,
  pinNews,
  markSpam,
  updateSentiment,
  redirectToOriginal,
  showInformSnackBar,
  showInformMarkedNewsSnackBar,
  dashboardNewsType = DashboardNewsType.NEWS,
  isLite = false,
  isMainOrg = true,
  isSimilar = false,
  close,
}: NewsItemOptionsProps) {
  const selection = useBlocState(ConfigBloc);
  // Undefined until the selection has loaded or while no topic is chosen; the detail route is then
  // pushed with an undefined topic_id.
  const topicId = selection instanceof ConfigLoaded ? selection.currentTopic?.topicId : undefined;
  // The row for the current sentiment is left out below. With 1, only negative and neutral are
  // offered; with undefined, all three are.
  const sentiment = mention.realSentiment;

  // Wraps an action into a tap handler that closes the sheet first, so that a route or dialog the
  // action opens is not requested from under a sheet still waiting to be closed. It returns a
  // function, so nothing runs while the rows are being drawn.
  const row = (action: () => void) => () => {
    close();
    action();
  };
  const setSentiment = (code: number) =>
    row(() => {
      // Logged at the tap, before the answer is known, so a refused mark is counted as well. The
      // code has to be a key of SENTIMENT_EVENTS.
      logAnalyticsEvent(SENTIMENT_EVENTS[code]);
      confirmWhenAccepted(updateSentiment(code), () => showInformSnackBar(code));
    });

  return (
    <div className="news-item-options">
      <OptionsHeader text="THÔNG TIN" />
      <InfoBlock mention={mention} />
      <OptionsHeader text="TÙY CHỌN" />
      {!isLite && (
        <OptionItem
          icon={newsIcon('ic_article')}
          title="Xem nội dung"
          onTap={row(() => {
            // The default NEWS replaces only an undefined dashboardNewsType. A null passes the
            // default by and becomes undefined here, which is how showOptions opens the detail
            // without a type.
            void appNavigator.push(RouteNames.newsDetail, {
              id: mention.id,
              index_name: mention.indexName,
              topic_id: topicId,
              type: dashboardNewsType ?? undefined,
            });
          })}
        />
      )}
      {pinNews && isMainOrg && (
        <OptionItem
          icon={newsIcon('ic_bookmark')}
          title={mention.isPin === true ? 'Bỏ ghi nhớ tin' : 'Ghi nhớ tin'}
          onTap={row(() => {
            // Read before pinNews is called, because the mention may have changed by the time the
            // answer arrives and the message must describe the state before the tap.
            const wasPinned = mention.isPin === true;
            logAnalyticsEvent(Article.eventArticleItemSetPin);
            confirmWhenAccepted(pinNews(), () => showInformMarkedNewsSnackBar(wasPinned));
          })}
        />
      )}
      <OptionItem
        icon={newsIcon('ic_pin')}
        title="Copy link nội dung"
        onTap={row(() => void copyMentionLink(mention.url))}
      />
      {!isLite && (
        <OptionItem
          icon={newsIcon('ic_browser')}
          title="Xem link nội dung gốc"
          onTap={row(redirectToOriginal)}
        />
      )}
      {sentiment !== 1 && (
        <OptionItem
          icon={newsIcon('sentiment-good')}
          title="Đánh dấu đây là tin tích cực"
          color={MentionColors.positive}
          onTap={setSentiment(1)}
        />
      )}
      {sentiment !== -1 && (
        <OptionItem
          icon={newsIcon('sentiment-bad')}
          title="Đánh dấu đây là tin tiêu cực"
          color={MentionColors.negative}
          onTap={setSentiment(-1)}
        />
      )}
      {sentiment !== 0 && (
        <OptionItem
          icon={newsIcon('sentiment-neutral')}
          title="Đánh dấu đây là tin trung lập"
          onTap={setSentiment(0)}
        />
      )}
      {markSpam && (
        <OptionItem
          icon={newsIcon('ic_warning')}
          title="Đánh dấu đây là tin rác"
          color={MentionColors.warning}
          onTap={row(() => {
            // Counts the opening of the dialog, so a dialog that is cancelled afterwards is logged
            // too.
            logAnalyticsEvent(Article.eventArticleItemSetSpam);
            void showSpamDialog({ markSpam, isSimilar, showInformSnackBar });
          })}
        />
      )}
      <CloseRow close={close} />
    </div>
  );
}

/**
 * Rows of the sentiment-only sheet, in display order. The code picks the analytics event, is sent
 * as the mark and is compared with the mention's sentiment, so it must stay in step with
 * SENTIMENT_EVENTS.
 */
const SENTIMENT_ROWS: ReadonlyArray<{
  code: number;
  icon: string;
  current: string;
  other: string;
  color: string;
}> = [
  {
    code: 1,
    icon: 'sentiment-good',
    current: 'Đang ghi nhận là tin tích cực',
    other: 'Đánh dấu đây là tin tích cực',
    color: MentionColors.positive,
  },
  {
    code: -1,
    icon: 'sentiment-bad',
    current: 'Đang ghi nhận là tin tiêu cực',
    other: 'Đánh dấu đây là tin tiêu cực',
    color: MentionColors.negative,
  },
  {
    code: 0,
    icon: 'sentiment-neutral',
    current: 'Đang ghi nhận là tin trung lập',
    other: 'Đánh dấu đây là tin trung lập',
    color: MentionColors.accent,
  },
];

/** The sentiment-only sheet of a detail screen; the current sentiment's row is marked. */
export function NewsItemSentimentOptions({
  mention,
  updateSentiment,
  showInformSnackBar,
  close,
}: {
  mention: NewsItemData;
  updateSentiment: (code: number) => MarkAnswer;
  showInformSnackBar: (code: number) => void;
  close: () => void;
}) {
  return (
    <div className="news-item-options">
      <OptionsHeader text="ĐÁNH DẤU SẮC THÁI" />
      {SENTIMENT_ROWS.map((r) => {
        // Unlike NewsItemOptions, this sheet keeps the current sentiment's row, with a tinted
        // check icon and the "Đang ghi nhận" text. With realSentiment -1, the negative row is
        // marked and the other two offer a change; with undefined, none is marked.
        const current = mention.realSentiment === r.code;
        return (
          <OptionItem
            key={r.code}
            icon={newsIcon(current ? 'ic_check' : r.icon)}
            title={current ? r.current : r.other}
            color={r.code === 0 ? MentionColors.accent : r.color}
            tint={current ? r.color : undefined}
            selected={current}
            onTap={() => {
              // Same order as the rows of NewsItemOptions: close, log, then send. The confirmation
              // still waits for the answer, so it appears after the sheet was told to close and
              // stays away when the mark is refused.
              close();
              logAnalyticsEvent(SENTIMENT_EVENTS[r.code]);
              confirmWhenAccepted(updateSentiment(r.code), () => showInformSnackBar(r.code));
            }}
          />
        );
      })}
    </div>
  );
}
