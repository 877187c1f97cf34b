import { useEffect, useRef, useState } from 'react';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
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
} from './setting-warning-bloc';
import { TopicSourceBloc } from '../topics/topic-source-bloc';

const BLANK: AlertRuleValues = { ...NEW_RULE, frequency: undefined };

interface Loaded {
  id: number;
  loaded: AlertRuleValues;
}

/** The edit form of one context alert, by its key in the listed settings. */
export default function UpdateFreqWarning({ id }: { id: string }) {
  const bloc = useBloc(SettingWarningBloc);
  const topicSources = useBlocState(TopicSourceBloc);
  const [values, setValues] = useState<AlertRuleValues>(BLANK);
  const [rule, setRule] = useState<Loaded | undefined>();
  const [failed, setFailed] = useState(false);
  const done = useRef(false);

  const ask = () => {
    setFailed(false);
    const s = bloc.state;
    const listed = s instanceof ListingSettingWarningLoadSuccess ? s.settingsById.get(id) : undefined;
    const ruleId = listed?.id ?? Number(id);
    // The detail is read against a loaded list: without one the list comes first.
    if (!(s instanceof ListingSettingWarningLoadSuccess)) bloc.add(new ListingSettingWarningRequest());
    bloc.add(new GetWarningDetailFreq(ruleId));
  };

  useEffect(ask, []); // eslint-disable-line react-hooks/exhaustive-deps

  useBlocListener(bloc, (s) => {
    if (done.current) return;
    if (
      s instanceof ListingSettingWarningLoadSuccess &&
      s.settingDetail &&
      s.settingDetail.id !== undefined
    ) {
      if (rule) return;
      const read = valuesFromDetail(s.settingDetail);
      setValues(read.values);
      setRule({ id: s.settingDetail.id, loaded: read.loaded });
    } else if (s instanceof ListingSettingWarningLoadFailed && !rule) setFailed(true);
  });

  const canApply = rule !== undefined && isComplete(values) && differsFrom(values, rule.loaded);

  const apply = () => {
    if (!rule || !canApply || done.current) return;
    done.current = true;
    const coverage = topicCoverage(values.topicIds, topicSources.mapTopicSource);
    const cleaned = { ...values, sources: cleanSourceCodes(values.sources, coverage) };
    bloc.add(new UpdateSettingWarning(WarningType.Freq, ruleConfigs(cleaned, rule.id)));
    void appNavigator.pop();
  };

  const remove = () => {
    if (!rule || done.current) return;
    done.current = true;
    bloc.add(new RemoveSettingWarning(rule.id));
    bloc.add(new SettingWarningResetInitState());
    bloc.add(new ListingSettingWarningRequest());
    void appNavigator.pop();
  };

  return (
    <AlertRuleForm
      title="Thiết lập cảnh báo"
      topicSheetTitle="Chọn chủ đề"
      values={values}
      onChange={setValues}
      applyDisabled={!canApply}
      onApply={apply}
      inactive={!rule}
      postTickedByFlag
      action={
        <button type="button" className="alert-rule__delete" disabled={!rule} onClick={remove}>
          Xoá cảnh báo
        </button>
      }
      notice={
        failed && (
          <div className="alert-failed" role="alert">
            <p>{Texts.errorTryAgain}</p>
            <button type="button" className="alert-create" onClick={ask}>
              Thử lại
            </button>
          </div>
        )
      }
    />
  );
}
