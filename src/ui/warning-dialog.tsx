/*
 * Draws a confirmation box and its action buttons. The caller builds each action from a kind, a
 * title and a handler; the dialog turns the kind into colours and a class name, and a press runs
 * the handler with the dialog's `close`. The cross takes a separate path and calls `onClose`
 * directly. No open or shut state is kept here, so whoever renders the dialog must also take it
 * down.
 */
import { IonIcon } from './ionic/icon';
import { closeOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { Texts } from '../constants/texts';
import { AppColors } from './colors';
import { RoundedButton } from './rounded-button';
import './ui.css';

/**
 * The values reach the class names too: lowercased, they end the button's class, so `Positive`
 * gives `warning-action--positive`. Renaming a value renames that class.
 */
export enum WarningActionType {
  Positive = 'Positive',
  Negative = 'Negative',
  Neutral = 'Neutral',
}

/** One button of a warning dialog. `onPressed` may take the dialog's close function. */
export class WarningAction {
  constructor(
    readonly type: WarningActionType,
    readonly title: string,
    readonly onPressed: (close: (result?: unknown) => void) => void,
  ) {}
}

/**
 * Keyed by the whole enum, so a new kind does not compile until it has its colours here.
 */
const ACTION_COLORS: Record<WarningActionType, { background: string; border: string; text: string }> = {
  [WarningActionType.Positive]: { background: AppColors.blue, border: AppColors.blue, text: AppColors.white },
  [WarningActionType.Negative]: {
    background: AppColors.warningRed,
    border: AppColors.warningRed,
    text: AppColors.white,
  },
  [WarningActionType.Neutral]: {
    background: AppColors.white,
    border: 'rgba(0, 0, 0, 0.3)',
    text: AppColors.black,
  },
};

/**
 * `onClose` serves the cross alone. When `close` is left out, handlers receive a function that
 * does nothing, so calling it has no effect.
 */
export interface WarningDialogProps {
  title: string;
  content: ReactNode;
  onClose: () => void;
  actions: readonly WarningAction[];
  /** Handed to each action's `onPressed`. */
  close?: (result?: unknown) => void;
}

/** The app's confirmation dialog: title with a close cross, content, coloured buttons aligned to the end. */
export function WarningDialog({
  title,
  content,
  onClose,
  actions,
  close = () => undefined,
}: WarningDialogProps) {
  const titleId = useId();
  return (
    <div className="warning-dialog" aria-labelledby={titleId}>
      <div className="warning-dialog__title-row">
        <span id={titleId} className="warning-dialog__title">
          {title}
        </span>
        <button type="button" className="warning-dialog__close" aria-label={Texts.close} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="warning-dialog__content">{content}</div>
      <div className="warning-dialog__actions">
        {actions.map((a, i) => {
          const c = ACTION_COLORS[a.type];
          return (
            <RoundedButton
              key={i}
              className={`warning-action warning-action--${a.type.toLowerCase()}`}
              backgroundColor={c.background}
              borderColor={c.border}
              textColor={c.text}
              title={a.title}
              height={40}
              borderRadius={4}
              padding="0px 0px 0px 8px"
              contentPadding="0px 16px"
              onPressed={() => a.onPressed(close)}
            />
          );
        })}
      </div>
    </div>
  );
}
