/*
 * Collects a name, a list of issues and an industry, sends them in one request and passes the
 * answer to the third set-up step as route arguments. The industry list loads on its own when the
 * page appears, and its arrival triggers a preselection that the user can change through the menu.
 * Both texts run on the keyword field hook, so they follow the same validation. Submitting checks
 * the name first, then sends, and either navigates on or shows an error dialog and leaves the
 * entries in place.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { Industry } from '../../models/organization';
import { AppColors } from '../../ui/colors';
import { IconDropDow } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { RoundedButton } from '../../ui/rounded-button';
import { UserBloc } from '../../state/account/user-bloc';
import { UserNotOnboarding } from '../../state/account/user-state';
import { showIndustrySheet } from './industry-sheet';
import { KeywordField, useKeywordField } from './keyword-field';
import { FieldError, KeywordTags } from './keyword-views';
import { showOkDialog } from './topic-page-parts';
import { defaultTopicServices, type TopicServices } from './topic-services';
import './topics.css';

/** Issues about the organisation that may be described. */
export const MAX_ISSUES = 20;
export const ISSUE_HINT = 'Ví dụ: Dalmund Coffee, Dalmund Tea, Dalmund Bakery';
const ACTION_TYPE = 'product';

/** The answer's included keywords as texts. */
function asTexts(value: unknown): string[] {
  // Anything but an array becomes an empty list, so a missing field in the answer does not break
  // the next step. Other element types are turned into text: ['a', 5] gives ['a', '5'].
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : [];
}

export interface OnBoardingStep2Props {
  /**
   * Only the two calls used here are required, so a caller can pass a small object in place of the
   * full set of services.
   */
  services?: Pick<TopicServices, 'industries' | 'collectInfo'>;
}

/**
 * The description of the organisation: its name, the issues to follow and the industry. The back-end
 * makes the first topic of it and answers with that topic's rule.
 */
export default function OnBoardingStep2({ services }: OnBoardingStep2Props) {
  // Keeps the services of the first render for as long as the page lives. A later change of the
  // prop is not followed, and the loading effect does not need to depend on it.
  const servicesRef = useRef(services ?? defaultTopicServices());
  const userBloc = useBloc(UserBloc);
  // Without a list there is no duplicate rule for the name; the other keyword rules still apply.
  const nameField = useKeywordField(undefined);
  // Once this holds MAX_ISSUES entries the input is no longer rendered, and removing a chip brings
  // it back. That is what caps the list, as adding does not check the length itself.
  const [issues, setIssues] = useState<string[]>([]);
  // Receives the current issues on each render, so a new issue is checked for duplicates against
  // the chips shown.
  const issueField = useKeywordField(issues);
  // Null while asked; a failed list is asked again by "Thử lại" or once the connection is back.
  const [industries, setIndustries] = useState<Industry[] | 'failed' | null>(null);
  // Its value has no meaning of its own; a change merely makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  const [industry, setIndustry] = useState<Industry | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Guards against double taps alongside the loading state. A state change shows up only in the
  // next render, so two quick taps could both still see loading as false, while a ref changes at
  // once.
  const sending = useRef(false);

  // The list is asked once per visit of this step, and again after a failure.
  useEffect(() => {
    // Belongs to one run of the effect. After unmounting or a new attempt, a late answer from the
    // earlier request finds it false and is dropped.
    let alive = true;
    void servicesRef.current.industries().then(
      (list) => alive && setIndustries(list),
      () => alive && setIndustries('failed'),
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  const askIndustriesAgain = () => {
    // Back to null first, so the failure message gives way to the blank placeholder while the new
    // request runs.
    setIndustries(null);
    setAttempt((a) => a + 1);
  };

  useEffect(() => {
    // Stops as soon as an industry is set, so a choice made by the user is never replaced by the
    // preselection.
    if (industries === null || industries === 'failed' || industry !== undefined) return;
    const s = userBloc.state;
    const proposed = s instanceof UserNotOnboarding ? s.industry : undefined;
    // The industry from the user's state wins over the first of the list. With an empty list and
    // no proposal it stays undefined, and submitting then ends in the error dialog.
    setIndustry(proposed ?? industries[0]);
  }, [industries, industry, userBloc]);

  const pickIndustry = () => {
    if (!industries || industries === 'failed') return;
    void showIndustrySheet(industries, (id) => {
      // The menu hands back only an id, so the full entry is looked up again; an id that is not in
      // the list leaves the choice unchanged.
      const chosen = industries.find((i) => i.id === id);
      if (chosen) setIndustry(chosen);
    });
  };

  const next = async () => {
    // One request at a time: taps while it runs are ignored.
    if (sending.current) return;
    // A returned message means the name was refused. This must come before the flag is set, or the
    // early return would leave it set and block later taps.
    if (nameField.validate()) return;
    sending.current = true;
    setLoading(true);
    let result: Record<string, unknown> | undefined;
    try {
      // Without an industry id nothing is sent and the result stays undefined, which leads to the
      // same dialog as a failed request.
      result =
        industry?.id === undefined
          ? undefined
          : await servicesRef.current.collectInfo(ACTION_TYPE, nameField.text.trim(), issues, industry.id);
    } catch (error) {
      console.log(`Collect info failed: ${String(error)}`);
      result = undefined;
    }
    // Reached after success and failure alike because the catch does not rethrow; otherwise one
    // failed request would block all further tries.
    sending.current = false;
    setLoading(false);
    if (!result) {
      void showOkDialog(Texts.errorTryAgain, 'Lỗi');
      return;
    }
    // The keyword may arrive as text or number: 2024 is passed on as '2024', and any other type as
    // an empty string.
    const main = result['main_keyword'];
    void appNavigator.pushReplacement(RouteNames.onboardingStep3, {
      main: typeof main === 'string' ? main : typeof main === 'number' ? String(main) : '',
      subs: asTexts(result['included_keyword']),
    });
  };

  // The name uses a plain input bound to the hook instead of KeywordField, so Enter does not turn
  // it into a chip and clear it. The industry block has three forms: blank while loading, a retry
  // after failure, and the picker once the list is there.
  return (
    <IonContent>
      <div className="onboard-form">
        <h1 className="topic-heading">Khởi tạo dữ liệu thu thập</h1>
        <div className="onboard-block">
          <label className="topic-label" htmlFor="onboard-org-name">
            Nhập tên tổ chức/thương hiệu của bạn
          </label>
          <input
            id="onboard-org-name"
            ref={nameField.inputRef}
            className="plain-input"
            type="text"
            placeholder="Ví dụ: Dalmund"
            value={nameField.text}
            autoComplete="off"
            aria-invalid={nameField.error ? true : undefined}
            onChange={(e) => nameField.setText(e.target.value)}
          />
          <FieldError message={nameField.error} />
        </div>
        <hr className="topic-divider" />
        <div className="onboard-block">
          <span className="topic-label">
            {'Các vấn đề cần quan tâm về tổ chức (' + issues.length + '/' + MAX_ISSUES + ')'}
          </span>
          <KeywordTags
            label="Các vấn đề cần quan tâm"
            keywords={issues}
            onRemove={(i) => setIssues((c) => c.filter((_, j) => j !== i))}
          />
          {issues.length < MAX_ISSUES && (
            <KeywordField
              field={issueField}
              label="Vấn đề cần quan tâm"
              hint={ISSUE_HINT}
              enterHint
              onAdd={(k) => setIssues((c) => [...c, k])}
            />
          )}
        </div>
        <hr className="topic-divider" />
        {industries === null ? (
          <div style={{ height: 95 }} />
        ) : industries === 'failed' ? (
          <div className="onboard-block">
            <span className="topic-label">Ngành, lĩnh vực</span>
            <LoadFailed onRetry={askIndustriesAgain} reloadWhenOnline />
          </div>
        ) : (
          <div className="onboard-block">
            <span className="topic-label" id="onboard-industry-label">
              Ngành, lĩnh vực
            </span>
            <button
              type="button"
              className="industry-row"
              aria-labelledby="onboard-industry-label onboard-industry-name"
              onClick={pickIndustry}
            >
              <span id="onboard-industry-name">{industry?.name ?? ''}</span>
              <IconDropDow />
            </button>
          </div>
        )}
        <div className="onboard-actions">
          <RoundedButton
            title="Tiếp tục"
            width={160}
            height={40}
            loading={loading}
            backgroundColor={AppColors.blue}
            borderColor={AppColors.blue}
            textColor={AppColors.white}
            onPressed={() => void next()}
          />
        </div>
      </div>
    </IonContent>
  );
}
