/*
 * Takes the name and the purpose of a new topic and hands them to the second step; nothing is
 * created here. Meanwhile it gathers two things that step needs: the keywords already in use, and
 * the keyword quota, taken from the user state or, if that has none, from a separate request.
 * `next` checks the name, packs everything as route arguments and picks the page by purpose. A
 * busy layer covers the page until the request for used keywords has ended.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { CreateTopicType } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { validateTopicName, type ValidationResult } from '../../utils/validator';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { keywordQuota } from './keyword-quota';
import { CustomTextInput, RequiredLabel } from './keyword-views';
import { defaultTopicServices, type TopicServices } from './topic-services';
import { AppBarIcon, BottomBar, BusyLayer } from './topic-page-parts';
import './topics.css';

/** The purposes offered, in order, with their label on this page and as the rule page's heading. */
export const PURPOSES: ReadonlyArray<{ type: CreateTopicType; label: string }> = [
  { type: CreateTopicType.brand, label: 'Thương hiệu, hình ảnh công ty' },
  { type: CreateTopicType.product, label: 'Sản phẩm, dịch vụ' },
  { type: CreateTopicType.research, label: 'Nghiên cứu thị trường' },
  { type: CreateTopicType.other, label: 'Khác ...' },
];

export interface CreateTopicProps {
  /**
   * Narrowed to the two loads made here. The object from the first render is kept, so passing
   * another one later has no effect.
   */
  services?: Pick<TopicServices, 'usedKeywords' | 'packageFigures'>;
}

/** First step of topic creation: the name and the purpose. */
export default function CreateTopic({ services = defaultTopicServices() }: CreateTopicProps) {
  const userState = useBlocState(UserBloc);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<ValidationResult>(undefined);
  // Stays false until the first tap on the continue button; before that, typing shows no error.
  const validated = useRef(false);
  // Starts on `other`, so one option is selected from the beginning and `next` needs no check for
  // a missing choice.
  const [purpose, setPurpose] = useState<CreateTopicType>(CreateTopicType.other);
  // Null means the request has not ended and keeps the busy layer up; an empty list means it ended
  // with no keywords or failed.
  const [usedKeywords, setUsedKeywords] = useState<string[] | null>(null);
  const [fetchedQuota, setFetchedQuota] = useState<number | undefined>(undefined);
  // The default parameter is evaluated at each render without the prop. Holding the first value
  // lets the effects leave the services out of their dependencies.
  const servicesRef = useRef(services);

  // Undefined both while the user is not loaded and when the package in the user state yields no
  // quota.
  const stateQuota = userState instanceof UserLoadSuccess ? keywordQuota(userState.packageModel) : undefined;
  const needFigures = stateQuota === undefined;

  useEffect(() => {
    let alive = true;
    const s = servicesRef.current;
    // A failure counts as an empty list, so the busy layer goes and the user can continue. After
    // an unmount, neither outcome touches the state.
    void s.usedKeywords().then(
      (list) => alive && setUsedKeywords(list),
      () => alive && setUsedKeywords([]),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The first user state of a load carries no package figures; ask them once so the quota is known.
  useEffect(() => {
    // The effect depends on this flag and not on the user state, so further user states without a
    // quota do not repeat the request.
    if (!needFigures) return;
    let alive = true;
    // A failure is ignored: the quota stays undefined and is passed on that way.
    void servicesRef.current.packageFigures().then(
      (p) => alive && setFetchedQuota(keywordQuota(p)),
      () => undefined,
    );
    // Also runs when the user state gains a quota while the request is under way; the late answer
    // is then dropped.
    return () => {
      alive = false;
    };
  }, [needFigures]);

  const next = () => {
    const message = validateTopicName(name);
    // Set before the early return, so after a refused name the error follows each keystroke and
    // disappears once the name is valid.
    validated.current = true;
    setNameError(message);
    if (message) return;
    // The name is trimmed here, so ' Táo ' goes on as 'Táo'. The quota from the user state comes
    // before the fetched one, and since `??` skips just null and undefined, a quota of 0 is kept
    // as 0.
    const args = {
      topic_name: name.trim(),
      type: purpose,
      max_keywords: stateQuota ?? fetchedQuota,
      used_keywords: usedKeywords ?? [],
    };
    // Both target pages read these argument names as their props; one set serves both, and the
    // page for `other` does not use `type`.
    void appNavigator.push(
      purpose === CreateTopicType.other ? RouteNames.topicCreateOther : RouteNames.topicCreateRule,
      args,
    );
  };

  return (
    <>
      <CustomAppBar
        title="Tạo chủ đề"
        leading={<AppBarIcon kind="close" label="Đóng" onClick={() => appNavigator.pop()} />}
      />
      <IonContent className="topic-content">
        <div className="topic-body topic-body--white">
          <CustomTextInput
            title="Tên chủ đề"
            isRequired
            hintText="Nhập tên chủ đề"
            value={name}
            error={nameError}
            onChange={(t) => {
              setName(t);
              // Uses the new text `t`, because `name` changes with the next render.
              if (validated.current) setNameError(validateTopicName(t));
            }}
          />
          <hr className="topic-divider" />
          <fieldset className="topic-section" style={{ border: 0, margin: 0 }}>
            <legend className="topic-label" style={{ padding: 0, marginBottom: 8 }}>
              <RequiredLabel>Bạn muốn theo dõi về vấn đề</RequiredLabel>
            </legend>
            <div className="purpose-list" role="radiogroup">
              {PURPOSES.map((p) => (
                <label key={p.type} className="purpose-option">
                  <input
                    type="radio"
                    name="create-topic-purpose"
                    value={p.type}
                    checked={purpose === p.type}
                    onChange={() => setPurpose(p.type)}
                  />
                  {p.label}
                </label>
              ))}
            </div>
          </fieldset>
        </div>
      </IonContent>
      <BottomBar>
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Quay lại"
          disabled
          backgroundColor={AppColors.white}
          borderColor={AppColors.blue}
          textColor={AppColors.blue}
          onPressed={() => undefined}
        />
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Tiếp tục"
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={next}
        />
      </BottomBar>
      {usedKeywords === null && <BusyLayer />}
    </>
  );
}
