/*
 * Loads one context alert into the edit form, then saves or removes it through the setting bloc.
 * On mounting it asks for the rule's detail; the first detail to arrive fills the form and is kept
 * as the baseline that edits are compared with. Saving and removing share one busy call, wait for
 * the outcome carried by their event and close the page only when it was accepted.
 */
import { useEffect, useState } from 'react';
import { LoadFailed } from '../../ui/load-failed';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { useCloseThisPage } from '../../core/page-context';
import { acceptedOrSaid, BusyButton, useBusyCall } from '../../ui/busy-button';
import { AlertRuleForm } from './alert-rule-form';
import {
  cleanSourceCodes,
  differsFrom,
  isComplete,
  NEW_RULE,
  ruleConfigs,
  topicCoverage,
  valuesFromDetail,
  type AlertRuleValues,
} from './alert-rule-values';
import {
  GetWarningDetailFreq,
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  RemoveSettingWarning,
  SettingWarningBloc,
  SettingWarningResetInitState,
  UpdateSettingWarning,
  WarningType,
} from '../../state/notices/setting-warning-bloc';
import { TopicSourceBloc } from '../../state/topics/topic-source-bloc';

/**
 * Shown until the rule arrives. The frequency is taken out so that the default of a new rule
 * doesn't pass for the one of this rule.
 */
const BLANK: AlertRuleValues = { ...NEW_RULE, frequency: undefined };

/**
 * The rule as it was read: the id for saving and removing, and the values that decide whether
 * anything was changed.
 */
interface Loaded {
  id: number;
  loaded: AlertRuleValues;
}

/** The edit form of one context alert, by its key in the listed settings. */
export default function UpdateFreqWarning({ id }: { id: string }) {
  const bloc = useBloc(SettingWarningBloc);
  const topicSources = useBlocState(TopicSourceBloc);
  const [values, setValues] = useState<AlertRuleValues>(BLANK);
  // Undefined until a detail has arrived, which keeps the form inactive and both actions disabled.
  const [rule, setRule] = useState<Loaded | undefined>();
  const [failed, setFailed] = useState(false);
  const saving = useBusyCall();
  // Tells a removal from a save, since both make `saving` busy; it decides which of the two
  // buttons shows the progress.
  const [removing, setRemoving] = useState(false);
  const close = useCloseThisPage();

  // Serves both the first load and the retry, so it clears the failure notice first.
  const ask = () => {
    setFailed(false);
    const s = bloc.state;
    const listed = s instanceof ListingSettingWarningLoadSuccess ? s.settingsById.get(id) : undefined;
    // The listed entry gives the id when there is one; without a list the key itself is read as a
    // number, "9" becoming 9.
    const ruleId = listed?.id ?? Number(id);
    // The detail is read against a loaded list: without one the list comes first.
    if (!(s instanceof ListingSettingWarningLoadSuccess)) bloc.add(new ListingSettingWarningRequest());
    bloc.add(new GetWarningDetailFreq(ruleId));
  };

  useEffect(ask, []); // eslint-disable-line react-hooks/exhaustive-deps

  useBlocListener(bloc, (s) => {
    // A success without a detail is only the list and leaves the form waiting.
    if (
      s instanceof ListingSettingWarningLoadSuccess &&
      s.settingDetail &&
      s.settingDetail.id !== undefined
    ) {
      // The first detail wins: later states of the shared bloc must not overwrite what the user
      // has edited since.
      if (rule) return;
      // The reading yields two sets: the values to show and the baseline for the comparison.
      const read = valuesFromDetail(s.settingDetail);
      setValues(read.values);
      setRule({ id: s.settingDetail.id, loaded: read.loaded });
    } else if (s instanceof ListingSettingWarningLoadFailed && !rule) setFailed(true);
  });

  // Needs a loaded rule, complete values and a real difference; ticking a box and unticking it
  // again disables saving.
  const canApply = rule !== undefined && isComplete(values) && differsFrom(values, rule.loaded);

  // Saving and removing keep the form open, busy, until the back-end has answered; a failure is
  // said here and every value stays for another try.
  const apply = () =>
    saving.run(async () => {
      if (!rule || !canApply) return;
      const coverage = topicCoverage(values.topicIds, topicSources.mapTopicSource);
      // The cleaned sources go into the form as well as the request, so after a refusal the form
      // shows what was actually sent.
      const cleaned = { ...values, sources: cleanSourceCodes(values.sources, coverage) };
      setValues(cleaned);
      const update = new UpdateSettingWarning(WarningType.Freq, ruleConfigs(cleaned, rule.id));
      bloc.add(update);
      // A refusal ends here with the page open and the edited values in place.
      if (!(await acceptedOrSaid(update.outcome))) return;
      close();
    });

  const remove = () =>
    saving.run(async () => {
      if (!rule) return;
      setRemoving(true);
      const removal = new RemoveSettingWarning(rule.id);
      bloc.add(removal);
      const removed = await acceptedOrSaid(removal.outcome);
      // Cleared on both outcomes, before the result is looked at, so that a refused removal can be
      // tried again.
      setRemoving(false);
      if (!removed) return;
      // Reached only after an accepted removal. The reset goes ahead of the listing request; the
      // other way round it would follow the request for the fresh list.
      bloc.add(new SettingWarningResetInitState());
      bloc.add(new ListingSettingWarningRequest());
      close();
    });

  return (
    <AlertRuleForm
      title="Thiết lập cảnh báo"
      topicSheetTitle="Chọn chủ đề"
      values={values}
      onChange={setValues}
      applyDisabled={!canApply || saving.busy}
      applyBusy={saving.busy && !removing}
      onApply={() => void apply()}
      inactive={!rule}
      postTickedByFlag
      action={
        <BusyButton
          className="alert-rule__delete"
          busy={removing}
          disabled={!rule || saving.busy}
          onClick={() => void remove()}
        >
          Xoá cảnh báo
        </BusyButton>
      }
      notice={
        // Back online, a failed read of the rule is made again as "Thử lại" would.
        failed && <LoadFailed onRetry={ask} reloadWhenOnline />
      }
    />
  );
}
