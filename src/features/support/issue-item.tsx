import { IonIcon } from '../../ui/ionic/icon';
import { attachOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBlocSelector } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { localFileName, mimeTypeOf } from '../../core/platform/files';
import { ApiRootGlobal } from '../../config/app-config';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import type { DetailsIssue, Issue } from '../../models/support';
import { SupportRepository } from '../../repositories/support-repository';
import { CircleAvatarWidget } from '../../ui/circle-avatar';
import { assetUrl } from '../../ui/asset-icons';
import { showToast } from '../../ui/toast';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { DialogUtils } from '../../ui/dialog-utils';
import { Spinner } from '../../ui/spinner';
import { ListingSupportLoadSuccess, SupportBloc } from '../../state/support/support-bloc';
import { attachmentAddress, attachmentLabel, formatMessageTime, messageText } from './support-texts';
import './support.css';

export const RECORDED = 'Hệ thống đã ghi nhận.';
export const SATISFIED_QUESTION = 'Bạn có hài lòng với phản hồi trên?';
export const REASON_QUESTION = 'Bạn có thể cho biết lý do được không?';
export const THANKS =
  'Trân trọng cảm ơn phản hồi từ phía quý khách. \nChúng tôi sẽ tích cực cải tiến sản phẩm nhằm đáp ứng nhu cầu tốt hơn.';
const SUPPORT_NAME = 'Sorvix';
const SUPPORT_TITLE = 'Cảm ơn bạn đã liên hệ';

export function faceAsset(rating: number): string {
  return assetUrl(`assets/emotions/rate-${rating}.svg`);
}

function attachmentPaths(files: readonly unknown[]): string[] {
  return files.filter((f): f is string => typeof f === 'string');
}

/** Opens an image attachment in the viewer, or downloads a document and hands it to another app. */
async function openAttachment(path: string): Promise<void> {
  if (attachmentLabel(path).isImage) {
    void appNavigator.push(RouteNames.imageZoom, { urlImage: path });
    return;
  }
  const name = localFileName(path);
  if (name === null) {
    showToast(Texts.errorTryAgain);
    return;
  }
  const files = platform().files;
  try {
    const answer = await files.fetchBytes(attachmentAddress(ApiRootGlobal.getInstance().baseApi, path));
    // Only a file that came back is saved and opened.
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
    await files.saveAndOpen(name, answer.bytes, answer.contentType || mimeTypeOf(name));
  } catch (error) {
    console.log('attachment download failed', error);
    showToast(Texts.errorTryAgain);
  }
}

function Attachments({ files }: { files: readonly unknown[] }) {
  const paths = attachmentPaths(files);
  if (paths.length === 0 || paths.length > 3) return null;
  return (
    <div className="support-attachments">
      {paths.map((p, i) => {
        const { shortName, extension } = attachmentLabel(p);
        return (
          <button
            key={`${p}-${i}`}
            type="button"
            className="support-attachment"
            onClick={() => void openAttachment(p)}
          >
            <IonIcon icon={attachOutline} aria-hidden="true" />
            <span>
              {shortName}.{extension}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The satisfaction box below a support reply, or the reason form of a low rating. */
export function InputFromRequestIssue(props: {
  detailId: number;
  ticketId: number;
  isRated: boolean;
  selectedFace: number;
  repository?: SupportRepository;
}) {
  const repository = useRef(props.repository ?? new SupportRepository()).current;
  const [isRated, setRated] = useState(props.isRated);
  const [face, setFace] = useState(props.selectedFace);
  const [isSent, setSent] = useState(false);
  // A reason given for a low rating goes against the rating message itself.
  const [commentId, setCommentId] = useState(props.isRated ? props.detailId : 0);
  const [ratingPending, setRatingPending] = useState(false);
  const sending = useBusyCall();
  const [text, setText] = useState('');
  const comment = text.trim();

  // The reason form shows at once; a refused rating takes the faces back so it can be given again.
  const selectIconAction = (k: number) => {
    if (ratingPending) return;
    setRated(true);
    setFace(k);
    setRatingPending(true);
    void repository
      .rating(props.detailId, props.ticketId, k + 1)
      .then((t) => {
        if (t.id !== undefined) setCommentId(t.id);
      })
      .catch((error: unknown) => {
        console.log('rating failed', error);
        setRated(props.isRated);
        setFace(props.selectedFace);
        void DialogUtils.showMessage(Texts.errorTryAgain);
      })
      .finally(() => setRatingPending(false));
  };

  const send = () =>
    sending.run(async () => {
      if (ratingPending || comment === '') return;
      try {
        await repository.createComment(commentId, props.ticketId, comment);
        setSent(true);
      } catch (error) {
        console.log('reason not sent', error);
        void DialogUtils.showMessage(Texts.errorTryAgain);
      }
    });

  if (isSent) return <p className="support-thanks">{THANKS}</p>;
  if (!isRated) {
    return (
      <div className="support-box">
        <p>{SATISFIED_QUESTION}</p>
        <div className="support-faces">
          {[0, 1, 2, 3, 4].map((k) => (
            <button
              key={k}
              type="button"
              className="support-face tap-area"
              aria-label={`Mức ${k + 1}`}
              onClick={() => selectIconAction(k)}
            >
              <img src={faceAsset(k + 1)} alt="" width={20} height={20} />
            </button>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className="support-box">
      <p>{SATISFIED_QUESTION}</p>
      <div className="support-rated" aria-busy={ratingPending || undefined}>
        <img src={faceAsset(face + 1)} alt={`Mức ${face + 1}`} width={50} height={50} />
        {ratingPending && <Spinner size={16} strokeWidth={2} />}
        <span>{REASON_QUESTION}</span>
      </div>
      <textarea
        className="support-reason"
        aria-label={REASON_QUESTION}
        placeholder="Nhập nội dung ..."
        rows={1}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {comment !== '' && (
        <div className="support-reason-actions">
          <BusyButton
            className="support-send"
            busy={sending.busy}
            disabled={ratingPending}
            onClick={() => void send()}
          >
            Gửi
          </BusyButton>
          <button type="button" className="support-cancel" onClick={() => setText('')}>
            Hủy
          </button>
        </div>
      )}
    </div>
  );
}

function MessageRow({
  issue,
  d,
  last,
  posterName,
}: {
  issue: Issue;
  d: DetailsIssue;
  last: boolean;
  posterName: string;
}) {
  const own = d.userId === issue.userId;
  if (last && !d.content && d.rating !== undefined && d.rating < 3) {
    return (
      <InputFromRequestIssue
        detailId={d.id ?? 0}
        ticketId={issue.id ?? 0}
        isRated
        selectedFace={d.rating - 1}
      />
    );
  }
  return (
    <div className={`support-message ${own ? 'support-message--own' : 'support-message--team'}`}>
      <div className="support-message__row">
        <div className="support-message__avatar">
          <CircleAvatarWidget
            assetImage={own ? 'assets/images/logo_white_bg.svg' : 'assets/images/sorvix_logo.svg'}
            backgroundColor={own ? '#FFFFFF' : '#C4C9CA'}
            title={own ? posterName : SUPPORT_NAME}
            radius={18}
          />
        </div>
        <div className="support-message__text">
          <div className="support-message__title">{own ? issue.title : SUPPORT_TITLE}</div>
          {own && d.rating !== undefined && d.rating >= 1 && d.rating <= 5 && (
            <img src={faceAsset(d.rating)} alt={`Mức ${d.rating}`} width={20} height={20} />
          )}
          {d.content && <div className="support-message__content">{messageText(d.content)}</div>}
          <Attachments files={d.files} />
          <div className="support-message__time">{formatMessageTime(d.createdAt)}</div>
        </div>
      </div>
      <hr className="support-divider" />
      {last &&
        (own ? (
          <p className="support-recorded">{RECORDED}</p>
        ) : (
          <InputFromRequestIssue
            detailId={d.id ?? 0}
            ticketId={issue.id ?? 0}
            isRated={false}
            selectedFace={4}
          />
        ))}
    </div>
  );
}

/** One ticket as its whole conversation, read from the support list's state. */
export function IssueItemScreen({ issueId, posterName }: { issueId: number; posterName: string }) {
  const issue = useBlocSelector(SupportBloc, (s) =>
    s instanceof ListingSupportLoadSuccess ? s.issues.get(issueId) : undefined,
  );
  if (!issue) return null;
  return (
    <article className="support-issue" aria-label={issue.title}>
      {issue.details.map((d, i) => (
        <MessageRow
          key={d.id ?? `m${i}`}
          issue={issue}
          d={d}
          last={i === issue.details.length - 1}
          posterName={posterName}
        />
      ))}
    </article>
  );
}
