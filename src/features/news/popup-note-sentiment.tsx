import { useEffect, useState } from 'react';
import { PreferenceKeys } from '../../constants/preference-keys';
import { useBlocState } from '../../core/bloc-react';
import { platform } from '../../core/platform/platform';
import { RoundedButton } from '../../ui/rounded-button';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import './news-detail.css';

export const NOTE_ACKNOWLEDGE_TEXT = 'Tôi đã hiểu';

/**
 * The note that the sentiment is assessed by machine learning, shown to an organisation that does
 * not pay for its own assessment until the user acknowledges it; the acknowledgement is stored.
 */
export function PopupNoteSentiment() {
  const org = useBlocState(OrganizationBloc);
  const [acknowledged, setAcknowledged] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [qualifies, setQualifies] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    platform()
      .preferences.getBool(PreferenceKeys.newsDetailNoteSentiment)
      .then(
        (flag) => {
          if (!alive) return;
          setAcknowledged(flag ?? false);
          setLoaded(true);
        },
        () => {
          /* unread: the note stays hidden */
        },
      );
    return () => {
      alive = false;
    };
  }, []);

  if (!(org instanceof OrganizationLoadSuccess)) return null;
  const current = org.currentOrganization;
  // Worked out once, on the first loaded organisation.
  if (qualifies === null) {
    setQualifies(current.isPaidType === 0);
    return null;
  }
  if (!loaded || acknowledged || !qualifies) return null;

  const industry = current.industries?.[0]?.name ?? '';
  return (
    <div className="note-sentiment" role="note">
      <p>
        Sắc thái dữ liệu được <b>máy học đánh giá tự động</b> dựa trên dữ liệu chung của ngành {industry}
      </p>
      <div className="note-sentiment__actions">
        <RoundedButton
          title={NOTE_ACKNOWLEDGE_TEXT}
          backgroundColor="transparent"
          borderColor="#064BAE"
          textColor="#064BAE"
          onPressed={() => {
            setAcknowledged(true);
            setQualifies(false);
            void platform()
              .preferences.setBool(PreferenceKeys.newsDetailNoteSentiment, true)
              .catch(() => {});
          }}
        />
      </div>
    </div>
  );
}
