/*
 * Shows frequently asked questions one category at a time. The screen's index is the state that
 * links its parts: it selects the entry of qaData(), goes to the header for the title, and is
 * replaced by the position tapped in the chooser. Each question keeps its own open flag. An answer
 * that contains the support mail is drawn with buttons, and a tap on one adds a CustomerCareEvent
 * to SupportBloc.
 */
import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { chevronDown } from 'ionicons/icons';
import { Fragment, useState, type ReactNode } from 'react';
import { supportSettings } from '../../config/support-settings';
import { getAppRegistry } from '../../core/registry';
import { showFullscreenModalBottomSheet } from '../../ui/bottom-sheet';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { contactBlock, qaData, type QaEntry } from './qa-data';
import { CustomerCareEvent, CustomerCareType, SupportBloc } from '../../state/support/support-bloc';
import { BarIcon } from './support-widgets';
import './support.css';

export const QA_TITLE = 'Câu hỏi thường gặp';
/** Chooser labels by index; the bar shows the data's titles. */
export const CATEGORY_OPTIONS = [
  'Câu hỏi chung',
  'Thông tin tài khoản',
  'Thuật ngữ trong Sorvix',
  'Dashboard tổng quan',
  'Từ khoá và Chủ đề',
  'Tin bài',
  'Báo cáo và cảnh báo',
  'Các Gói dịch vụ',
] as const;

/**
 * Looks the bloc up in the app registry instead of through a hook, so it can be called from a
 * click handler.
 */
function care(type: CustomerCareType): void {
  getAppRegistry().get(SupportBloc).add(new CustomerCareEvent(type));
}

/** An answer; one naming the support mail gets its contact lines as links. */
export function QaAnswer({ entry }: { entry: QaEntry }) {
  const s = supportSettings();
  if (!entry.a.includes(s.mail)) return <p className="support-qa__answer">{entry.a}</p>;
  // Only text equal to contactBlock's result is cut out. A block worded differently in the data
  // would stay in the body, and the link lines would still follow it.
  const body = entry.a.replaceAll(contactBlock(s.hotline, s.mail), '');
  const link = (label: string, type: CustomerCareType): ReactNode => (
    <button type="button" className="support-link" onClick={() => care(type)}>
      {label}
    </button>
  );
  // The contact lines come after the whole body, wherever the block stood in the answer. Their
  // leading line breaks show only where the styling preserves white space.
  return (
    <p className="support-qa__answer">
      {body}
      {'\n -  Email: '}
      {link(s.mail, CustomerCareType.Email)}
      {'\n -  Hotline: '}
      {link(s.hotline, CustomerCareType.HotLine)}
      {'.'}
      {'\n -  Live Chat'}
    </p>
  );
}

/**
 * The open flag belongs to the item, so several answers can be open at once; a closed answer is
 * not mounted.
 */
function QaItem({ entry }: { entry: QaEntry }) {
  const [open, setOpen] = useState(false);
  return (
    <li className="support-qa__item">
      <button
        type="button"
        className="support-qa__question"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {entry.q}
      </button>
      {open && <QaAnswer entry={entry} />}
    </li>
  );
}

/** The bar naming the chosen category; a tap opens the chooser. */
export function SupportsCollectionHeader({
  index,
  onChanged,
}: {
  index: number;
  onChanged: (i: number) => void;
}) {
  const titles = qaData().map((c) => c.title);
  const showOptions = () => {
    // The sheet resolves with the position of the tapped label, so CATEGORY_OPTIONS and qaData()
    // must keep the same order. Tapping 'Tin bài' gives 5, and the bar then shows the title of
    // qaData()[5].
    void showFullscreenModalBottomSheet<number>((close) => (
      <ul className="support-options" aria-label="Chọn danh mục">
        {CATEGORY_OPTIONS.map((label, k) => (
          <li key={label}>
            <button type="button" onClick={() => close(k)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    )).then((k) => {
      // Compared with undefined because 0 is a valid choice, the first category; a plain truth
      // test would ignore it.
      if (k !== undefined) onChanged(k);
    });
  };
  return (
    <button type="button" className="support-qa-header" aria-haspopup="dialog" onClick={showOptions}>
      <span>{titles[index]}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The frequently asked questions, one category at a time. */
export default function QAScreen() {
  const [index, setIndex] = useState(0);
  // There is no bounds check: a chooser label without a matching entry in qaData() would make
  // category undefined, and reading its qa would throw.
  const category = qaData()[index];
  // The list is keyed by the category index, so a change of category remounts it and every
  // question starts closed. Without that key, an open third question would leave the third one of
  // the next category open too.
  return (
    <>
      <CustomAppBar title={QA_TITLE} leading={<BarIcon kind="back" />} />
      <IonContent>
        <SupportsCollectionHeader index={index} onChanged={setIndex} />
        <ul className="support-qa" key={index}>
          {category.qa.map((entry, i) => (
            <Fragment key={i}>
              <QaItem entry={entry} />
            </Fragment>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
