import { IonContent } from '../../ui/ionic/app';
import { IonFooter } from '../../ui/ionic/footer';
import { useRef, useState } from 'react';
import { Texts } from '../../constants/texts';
import { SupportRepository } from '../../repositories/support-repository';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { SUBMIT } from './reflection-screen';
import { FOLLOW_SOURCE_TYPE } from './support-texts';
import { BarIcon, NOTICE_CLOSED, showSupportNotice, WarningCard } from './support-widgets';
import './support.css';

export const FOLLOW_SOURCE_TITLE = 'Yêu cầu theo dõi nguồn tin';
export const PREPARED_TITLE = 'Ưu tiên thu thập tin bài các nguồn Facebook quan trọng';
export const FOLLOW_WARNING =
  'Bạn cần mô tả ngắn gọn và chi tiết yêu cầu để chúng tôi có thể hỗ trợ bạn tốt hơn.';
const SENT_TITLE = 'Gửi yêu cầu theo dõi nguồn tin';
const SENT_TEXT =
  'Yêu cầu của bạn đã được gửi tới Sorvix. Chúng tôi sẽ tiến hành kiểm tra và thông báo tới bạn trong vòng 01 ngày làm việc.';
const HINT =
  'Nhập danh sách link các trang, nhóm, tài khoản Facebook quan trọng bạn cần ưu tiên theo dõi tại đây theo từng hàng một: \nVí dụ:\n - https://www.facebook.com/huongvietcoffee\n - https://www.facebook.com/profile.php?id=100012345678901';

/** A request to follow social-network sources, filed as a ticket of its own type. */
export default function FollowSourceScreen({ repository }: { repository?: SupportRepository }) {
  const repo = useRef(repository ?? new SupportRepository()).current;
  const [titleText, setTitleText] = useState(PREPARED_TITLE);
  const [contentText, setContentText] = useState('');
  const [showWarning, setShowWarning] = useState(false);
  const sending = useBusyCall();

  // One request at a time, busy until answered; a failure keeps both fields for another try.
  const submit = () =>
    sending.run(async () => {
      const title = titleText.trim();
      const content = contentText.trim();
      if (title === '' || content === '') {
        setShowWarning(true);
        return;
      }
      try {
        await repo.createTicket({ title, ticket_type_id: FOLLOW_SOURCE_TYPE, content, files: [] });
      } catch (error) {
        console.log('follow-source request not created', error);
        void showSupportNotice(SENT_TITLE, Texts.errorTryAgain);
        return;
      }
      // Only "Đóng" starts the form over; a tap outside the notice leaves it as it is.
      void showSupportNotice(SENT_TITLE, SENT_TEXT).then((closed) => {
        if (closed !== NOTICE_CLOSED) return;
        setTitleText(PREPARED_TITLE);
        setContentText('');
      });
    });

  return (
    <>
      <CustomAppBar title={FOLLOW_SOURCE_TITLE} leading={<BarIcon kind="back" />} />
      <IonContent>
        <form className="support-form" onSubmit={(e) => e.preventDefault()}>
          <WarningCard lines={showWarning ? [FOLLOW_WARNING] : []} />
          <label className="support-field">
            <span className="support-field__label">Tiêu đề</span>
            <textarea rows={2} value={titleText} onChange={(e) => setTitleText(e.target.value)} />
          </label>
          <hr className="support-divider" />
          <label className="support-field">
            <span className="support-field__label">Mô tả</span>
            <textarea
              rows={6}
              placeholder={HINT}
              value={contentText}
              onChange={(e) => setContentText(e.target.value)}
            />
          </label>
          <hr className="support-divider" />
        </form>
      </IonContent>
      <IonFooter className="support-footer">
        <BusyButton className="support-submit" busy={sending.busy} onClick={() => void submit()}>
          {SUBMIT}
        </BusyButton>
      </IonFooter>
    </>
  );
}
