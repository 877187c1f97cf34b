/*
 * Shows a survey and turns its answers into one createAutoTopic call. On mount it loads the
 * locations and the subjects together behind a busy layer: the locations serve to propose a
 * province, the subjects become a map of text to 1 or 0 that drives the checkboxes. The finish
 * button checks the province, then the number of chosen subjects, and sends when both pass.
 * Success hides the auto-topic pop-up, asks for a reload of the home statistics and replaces this
 * page; failure opens a dialog and leaves the answers in place.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocState, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import {
  chosenSubjectCount,
  chosenSubjects,
  MAX_EVENT_KEYWORDS,
  MAX_LENGTH_EVENT_KEYWORD,
  offeredSubjects,
  proposedProvince,
  showsSubjectLimit,
  subjectLimit,
  subjectRowEnabled,
} from '../../state/topics/auto-topic-rules';
import { CREATE_TOPIC_TITLE } from './create-topic-outcome';
import { KeywordField, useKeywordField } from './keyword-field';
import { FieldError, KeywordTags, RequiredLabel } from './keyword-views';
import { HidePopUp, PopAutoTopicBloc } from '../../state/topics/pop-auto-topic-bloc';
import { AppBarIcon, BottomBar, BusyLayer, showOkDialog } from './topic-page-parts';
import { defaultTopicServices, type TopicServices } from './topic-services';
import './topics.css';

/** The subject map of the answer: subject text to 1 or 0; anything else is no map. */
function subjectMap(value: unknown): Map<string, number> | undefined {
  // `typeof` gives 'object' for null and for arrays as well, so both need a test of their own. An
  // undefined result keeps `subjectsLoaded` false, and with it the subject section stays off the
  // page.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out = new Map<string, number>();
  // Strictly the number 1 counts as chosen: { a: 1, b: true, c: '1' } becomes a=1, b=0, c=0. The
  // map keeps the order in which the entries of the object are listed.
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out.set(k, v === 1 ? 1 : 0);
  return out;
}

export interface CreateAutoTopicProps {
  /**
   * Goes with `currentTopicCount` into subjectLimit and showsSubjectLimit; either one counts as 0
   * when the caller leaves it out.
   */
  maxTopicCount?: number;
  currentTopicCount?: number;
  /**
   * Narrowed to the three calls this page makes, so a caller can pass a small object in place of
   * the full services. The object given at the first render stays in use for the life of the page.
   */
  services?: Pick<TopicServices, 'locations' | 'subjects' | 'createAutoTopic'>;
}

/** The province survey; the back-end creates the topics from the answers. */
export default function CreateAutoTopic({
  maxTopicCount = 0,
  currentTopicCount = 0,
  services,
}: CreateAutoTopicProps) {
  // useRef keeps its first argument and ignores later ones, so the services stay the same object
  // across renders. That is why the loading effect can run with an empty dependency list.
  const servicesRef = useRef(services ?? defaultTopicServices());
  const registry = useRegistry();
  const popAuto = useBloc(PopAutoTopicBloc);
  const userState = useBlocState(UserBloc);
  // The province is one free text with no tag list behind it, so no list is passed; the event
  // field below gets its list and a length limit.
  const provinceField = useKeywordField(undefined);
  const [events, setEvents] = useState<string[]>([]);
  const eventField = useKeywordField(events, MAX_LENGTH_EVENT_KEYWORD);
  const [followDistricts, setFollowDistricts] = useState(false);
  const [subjects, setSubjects] = useState<Map<string, number>>(new Map());
  // Kept apart from `loadsDone`: after a failed or unusable subject answer the loads are done and
  // the busy layer goes, yet there are no subjects to show.
  const [subjectsLoaded, setSubjectsLoaded] = useState(false);
  const [locations, setLocations] = useState<unknown>(undefined);
  const [loadsDone, setLoadsDone] = useState(false);
  const [subjectError, setSubjectError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` is seen from the next render on. Two quick taps
  // could both read the state as false; the second one finds the ref already true.
  const submittingRef = useRef(false);
  // Marks that the proposal was made, so a later user state or a render does not overwrite what
  // the user typed since.
  const prefilled = useRef(false);
  const topRef = useRef<HTMLDivElement>(null);
  const subjectRef = useRef<HTMLElement>(null);
  const endRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const s = servicesRef.current;
    // Each load turns its own failure into undefined before Promise.all sees it. Without that, one
    // rejected call would reject the pair, `loadsDone` would stay false and the busy layer would
    // never go.
    const loc = s.locations().then(
      (v) => v,
      () => undefined,
    );
    const sub = s.subjects().then(subjectMap, () => undefined);
    // Both answers are applied in one step, so the page does not change between the first and the
    // second.
    void Promise.all([loc, sub]).then(([l, m]) => {
      // An answer that arrives after the page was unmounted is dropped here; the cleanup below
      // clears the flag.
      if (!alive) return;
      setLocations(l);
      if (m) {
        setSubjects(m);
        setSubjectsLoaded(true);
      }
      setLoadsDone(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The province is proposed once, from the user's location.
  useEffect(() => {
    // Waits for both sources in whichever order they come. A failed location load leaves
    // `locations` undefined, so nothing is proposed then and the field keeps its text.
    if (prefilled.current || locations === undefined || !(userState instanceof UserLoadSuccess)) return;
    // Set before setText, because the new text renders the page again and can run this effect once
    // more.
    prefilled.current = true;
    provinceField.setText(proposedProvince(locations, userState.currentUser.location));
  }, [locations, userState, provinceField]);

  // Worked out anew at each render from the two counts, and used for both the hint text and the
  // enabling of the rows.
  const limit = subjectLimit(maxTopicCount, currentTopicCount);

  // Builds a new Map because React compares state by reference and would skip the render for one
  // changed in place. The updater form starts from the latest map, so two quick changes both
  // count. Setting an existing key keeps its position, so the rows do not jump.
  const setSubject = (subject: string, value: number) => setSubjects((m) => new Map(m).set(subject, value));

  // Does nothing for null, which a ref holds while its element is not on the page.
  const scrollTo = (el: HTMLElement | null) => el?.scrollIntoView({ block: 'start', behavior: 'smooth' });

  const finish = async () => {
    if (submittingRef.current) return;
    // A truthy result means the province is refused. The check ends here, so the user is led to
    // one problem at a time, starting from the top of the form.
    if (provinceField.validate()) {
      scrollTo(topRef.current);
      return;
    }
    if (chosenSubjectCount(subjects) === 0) {
      // The section's ref is null while no subject map is loaded; the scroll then goes to the top
      // of the page.
      scrollTo(subjectRef.current ?? topRef.current);
      setSubjectError(true);
      return;
    }
    // Removes the message of an earlier attempt. Ticking a box does not clear it; it goes when the
    // next attempt gets this far.
    setSubjectError(false);
    // The ref blocks a second run and the state shows the loading button; both are reset in
    // `finally`.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The steps after this await run once the back-end has accepted the answers; a rejection
      // skips them all and goes to the catch.
      await servicesRef.current.createAutoTopic(
        provinceField.text,
        events,
        followDistricts,
        chosenSubjects(subjects),
      );
      popAuto.add(new HidePopUp());
      registry
        .get(RefreshDataBloc)
        .add(new RefreshDataByTypeEvent(RefreshDataPlace.HOME, true, StatisticType.DASHBOARD_STATISTIC));
      // Replaces the survey instead of stacking on it, so going back from the done page does not
      // reopen a form that was already sent.
      void appNavigator.pushReplacement(RouteNames.topicAutoDone);
    } catch (error) {
      // The detail goes to the console, while the user sees a fixed text.
      console.log(`Province topics failed: ${String(error)}`);
      void showOkDialog(Texts.errorTryAgain, CREATE_TOPIC_TITLE);
    } finally {
      // Runs after success and failure alike. Without it a failed attempt would leave the guard
      // set, and each later tap on the button would be ignored.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return (
    <>
      <CustomAppBar
        title="Khảo sát vấn đề theo dõi"
        leading={<AppBarIcon kind="close" label="Đóng" onClick={() => appNavigator.pop()} />}
      />
      <IonContent className="topic-content">
        <div
          className="topic-body"
          onClick={(e) => {
            // A tap beside the inputs takes the focus off the event field. Inputs are left out
            // because their clicks bubble up to here: a tap on the event field would otherwise
            // lose the focus it just gained.
            if (!(e.target instanceof HTMLInputElement)) eventField.inputRef.current?.blur();
          }}
        >
          <div ref={topRef} />
          <p className="topic-section topic-description" style={{ margin: 0 }}>
            Để hệ thống thu thập dữ liệu theo đúng nhu cầu của anh/chị, vui lòng chọn các nội dung cần theo
            dõi dưới đây.
          </p>
          <section className="survey-question">
            <label className="survey-question__title" htmlFor="survey-province">
              <RequiredLabel>
                Đơn vị anh/chị đang cần theo dõi thông tin liên quan đến tỉnh/thành phố nào?
              </RequiredLabel>
            </label>
            <input
              id="survey-province"
              ref={provinceField.inputRef}
              className="plain-input"
              type="text"
              placeholder="Ví dụ: Thành phố Hồ Chí Minh"
              value={provinceField.text}
              autoComplete="off"
              aria-invalid={provinceField.error ? true : undefined}
              onChange={(e) => provinceField.setText(e.target.value)}
            />
            <FieldError message={provinceField.error} />
          </section>
          <section className="survey-question">
            <p className="survey-question__title" id="survey-districts">
              Đơn vị anh/chị có cần theo dõi các quận/huyện thuộc tỉnh/thành phố không?
            </p>
            <div className="survey-check">
              <input
                type="checkbox"
                aria-labelledby="survey-districts survey-districts-yes"
                checked={followDistricts}
                onChange={(e) => setFollowDistricts(e.target.checked)}
              />
              <button
                type="button"
                id="survey-districts-yes"
                className="survey-check__label"
                onClick={() => setFollowDistricts((v) => !v)}
              >
                Có
              </button>
            </div>
          </section>
          {loadsDone && subjectsLoaded && (
            <section className="survey-question" ref={subjectRef} aria-labelledby="survey-subjects">
              <p className="survey-question__title" id="survey-subjects">
                <RequiredLabel>
                  Đơn vị anh/chị đang quan tâm và cần theo dõi các vấn đề gì thuộc tỉnh thành đang quản lý?
                </RequiredLabel>
              </p>
              {showsSubjectLimit(maxTopicCount, currentTopicCount) && (
                <p className="topic-description">{'(Vui lòng chọn tối đa ' + limit + ' vấn đề)'}</p>
              )}
              {subjectError && (
                <p className="topic-error" style={{ padding: 0 }} role="alert">
                  Vui lòng chọn ít nhất 1 mục
                </p>
              )}
              {offeredSubjects(subjects).map((s) => {
                // Computed from the whole map and not from the row alone, so ticking one subject
                // can change which other rows are open.
                const enabled = subjectRowEnabled(subjects, s, limit);
                // A subject missing from the map gives undefined and shows as unticked, the same
                // as 0.
                const checked = subjects.get(s) === 1;
                return (
                  <div key={s} className={`survey-check${enabled ? '' : ' survey-check--disabled'}`}>
                    <input
                      type="checkbox"
                      aria-label={s}
                      checked={checked}
                      disabled={!enabled}
                      onChange={(e) => setSubject(s, e.target.checked ? 1 : 0)}
                    />
                    <button
                      type="button"
                      className="survey-check__label"
                      disabled={!enabled}
                      tabIndex={-1}
                      aria-hidden="true"
                      onClick={() => setSubject(s, checked ? 0 : 1)}
                    >
                      {s}
                    </button>
                  </div>
                );
              })}
            </section>
          )}
          <section className="survey-question">
            <p className="survey-question__title">
              Anh/chị đang cần quan tâm theo dõi cụ thể những sự vụ, sự kiện gì đặc biệt đang hiện hữu tại địa
              phương hoặc liên quan đến đơn vị?
            </p>
            <KeywordTags
              label="Sự vụ, sự kiện"
              keywords={events}
              onRemove={(i) => setEvents((c) => c.filter((_, j) => j !== i))}
            />
            {events.length < MAX_EVENT_KEYWORDS && (
              <KeywordField
                field={eventField}
                label="Sự vụ, sự kiện mới"
                hint="Ví dụ: Giãn cách xã hội"
                enterHint
                onAdd={(k) => setEvents((c) => [...c, k])}
                onRefused={() => scrollTo(endRef.current)}
              />
            )}
          </section>
          <hr className="topic-divider" />
          <div ref={endRef} />
        </div>
      </IonContent>
      <BottomBar>
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Hoàn tất"
          loading={submitting}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={() => void finish()}
        />
      </BottomBar>
      {!loadsDone && <BusyLayer />}
    </>
  );
}
