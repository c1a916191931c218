/*
 * Draws the controls for one setting of a profile draft. SettingEditor looks its key up in EDITORS
 * and renders the component found there with the value, the family and onChange. The editors hold
 * no state of their own: they show `value` and answer an edit by passing onChange a whole new
 * value, so the caller must hand that value back before the next edit can build on it. Settings
 * with several members are copied with one member replaced. A value that is null, or that a list
 * does not hold, shows as no choice selected.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileFamily } from '../../profiles/profile';
import { ACTIVATION_METHODS, DATA_RATES, REGIONS } from '../../settings/loraSettings';
import { dimmerDown, dimmerUp, LZB_MODES, tiltLevelDown, tiltLevelUp, tiltSensitivityPct } from '../../settings/lzbSettings';
import { BAND_FAMILY_TITLES, BANDS_OFFERED, NETWORK_MODE_TITLES, NETWORK_MODES } from '../../settings/mobileNetworkDocument';
import { SIM_PROFILES } from '../../settings/simCardDocument';
import { AUTH_LEVEL_NAMES, type AuthLevel } from '../../settings/mqttDocument';
import { ON_OFF } from '../../settings/onOff';
import { RESOLUTIONS, VWD_MODES } from '../../settings/vwdSettings';
import { AppText } from '../../ui/AppText';
import { Checkbox } from '../../ui/Checkbox';
import { CheckboxList } from '../../ui/CheckboxList';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { LzbStepRow } from '../../ui/LzbStepRow';
import { LabeledField } from '../../ui/LabeledField';
import { ENABLE_CHOICES } from '../../ui/qrmChoices';
import { ChoiceField } from '../../ui/ChoiceField';
import type { AccessDraft, DraftKey, DraftValues } from './profileDraft';

/**
 * Ties the value and its callback to the same draft key, so an editor for one setting cannot be
 * wired to another's type. With a union of keys both sides widen to the union of their value
 * types.
 */
interface EditorProps<K extends DraftKey> {
  value: DraftValues[K];
  onChange: (value: DraftValues[K]) => void;
}

const ON_OFF_LABELS = ON_OFF.map((choice) => choice.label);
/** "On" and "Enable" come first: index 0 is true. */
const asBoolean = (index: number) => index === 0;
/**
 * The way back from asBoolean: true gives 0 and false gives 1. Null stays null, so a setting not
 * yet chosen shows neither answer instead of passing for "Off".
 */
const booleanIndex = (value: boolean | null) => (value === null ? null : value ? 0 : 1);

function OnOffChoice({ value, onChange }: EditorProps<'adr' | 'usePulseWidth' | 'uplinkRelayEvent'>) {
  return <ChoiceField labels={ON_OFF_LABELS} selected={booleanIndex(value)} onSelect={(index) => onChange(asBoolean(index))} />;
}

/**
 * The callers' titles start with a space, which is shown but trimmed from the field's label: "
 * Enable GPS?" is labelled "Enable GPS?".
 */
function EnableChoice({ title, value, onChange }: { title: string; value: boolean | null; onChange: (value: boolean) => void }) {
  return (
    <>
      <AppText bold>{title}</AppText>
      <ChoiceField labels={ENABLE_CHOICES} label={title.trim()} selected={booleanIndex(value)} onSelect={(index) => onChange(asBoolean(index))} />
    </>
  );
}

/**
 * findIndex and indexOf give -1 when nothing matches, and the choice field is given null for that.
 * Index 0 must pass through unchanged, as it is the first choice.
 */
function indexOrNull(index: number): number | null {
  return index < 0 ? null : index;
}

/** Hands on the choice at `index`; a choice the list does not hold is ignored. */
function chosenFrom<T>(choices: readonly T[], index: number, take: (choice: T) => void): void {
  // An index of -1, or one past the end, reads undefined here, so `take` is not called and the
  // draft keeps its value.
  const choice = choices[index];
  if (choice !== undefined) take(choice);
}

/**
 * The draft holds the region's label, not its index, so reordering REGIONS does no harm, while
 * rewording a label leaves drafts with the old wording unselected.
 */
function Region({ value, onChange }: EditorProps<'region'>) {
  const labels = REGIONS.map((region) => region.label);
  return <ChoiceField labels={labels} selected={indexOrNull(labels.findIndex((label) => label === value))} onSelect={(index) => chosenFrom(REGIONS, index, (region) => onChange(region.label))} />;
}

function ActivationMethod({ value, onChange }: EditorProps<'activationMethod'>) {
  const index = value === null ? -1 : ACTIVATION_METHODS.indexOf(value);
  return <ChoiceField labels={ACTIVATION_METHODS} selected={indexOrNull(index)} onSelect={(chosen) => chosenFrom(ACTIVATION_METHODS, chosen, onChange)} />;
}

/**
 * Here the draft value is the index itself, so no lookup is needed. The order of `labels`
 * therefore carries the meaning: 1 is the second entry of whichever list is passed.
 */
function IndexChoice({ labels, value, onChange }: { labels: readonly string[] } & EditorProps<'dataRate' | 'operationMode'>) {
  return <ChoiceField labels={labels} selected={value} onSelect={onChange} />;
}

function Resolution({ value, onChange }: EditorProps<'resolution'>) {
  // The draft holds litres, so the entry is found by its exact number; litres that no entry has
  // select nothing.
  const index = RESOLUTIONS.findIndex((resolution) => resolution.litres === value);
  return (
    <ChoiceField
      labels={RESOLUTIONS.map((resolution) => resolution.label)}
      selected={indexOrNull(index)}
      onSelect={(chosen) => chosenFrom(RESOLUTIONS, chosen, (resolution) => onChange(resolution.litres))}
    />
  );
}

/**
 * The text goes to the draft as typed, with no conversion. The same "30" therefore means 30
 * seconds for a QRM 815 and 30 minutes for the other families.
 */
function Interval({ family, value, onChange }: { family: ProfileFamily } & EditorProps<'uplinkInterval'>) {
  const qrm = family === 'QRM 815';
  return (
    <LabeledField
      label={qrm ? 'Set messages uplink interval (in seconds):' : 'Set uplink interval (in minutes):'}
      value={value}
      onChangeText={onChange}
      keyboardType={qrm ? 'numeric' : 'decimal-pad'}
    />
  );
}

/**
 * The range and step size belong to dimmerDown and dimmerUp; this row adds no limit of its own.
 */
function DimmerLevel({ value, onChange }: EditorProps<'dimmerLevel'>) {
  return <LzbStepRow title="Set the dimmer level:" shown={`${value} %`} onMinus={() => onChange(dimmerDown(value))} onPlus={() => onChange(dimmerUp(value))} />;
}

/**
 * The buttons act on the sensitivity shown, not on the stored level, so they are wired crosswise:
 * minus moves the level up and plus moves it down.
 */
function TiltAlarmLevel({ value, onChange }: EditorProps<'tiltAlarmLevel'>) {
  // Both members go into each change. Ticking the checkbox keeps the level, so unticking it brings
  // back the sensitivity chosen before.
  const { level, off } = value;
  return (
    <>
      <LzbStepRow
        title="Set the tilt alarm sensitivity:"
        shown={`${tiltSensitivityPct(level)} %`}
        onMinus={() => onChange({ off, level: tiltLevelUp(level) })}
        onPlus={() => onChange({ off, level: tiltLevelDown(level) })}
      />
      <Checkbox
        title="Don't use tilt level sensitivity!"
        color={Colors.componentColor}
        initiallyChecked={off}
        selectAction={(checked) => onChange({ level, off: checked })}
      />
    </>
  );
}

function LightThreshold({ value, onChange }: EditorProps<'ambientLightThreshold'>) {
  return (
    <>
      <LabeledField label="Set the threshold minimum:" value={value.min} onChangeText={(min) => onChange({ ...value, min })} keyboardType="numeric" />
      <LabeledField label="Set threshold maximum:" value={value.max} onChangeText={(max) => onChange({ ...value, max })} keyboardType="numeric" />
    </>
  );
}

/**
 * Shows one band list for each family the mode uses. A family's bands are held as one
 * comma-separated string: "3,20" becomes the ticked titles "3" and "20", and these are joined
 * again on a change. Splitting an empty string gives one empty entry, which the filter drops.
 * Changing the mode keeps the bands of families it does not use, so they return with the old mode.
 */
function MobileNetwork({ value, onChange }: EditorProps<'mobileNetwork'>) {
  const { mode, bands } = value;
  const modeIndex = NETWORK_MODE_TITLES.findIndex((choice) => choice.mode === mode);
  // With no mode chosen there are no families, so no band list is drawn. The wider string type
  // lets `includes` take any family name.
  const used: readonly string[] = mode === null ? [] : NETWORK_MODES[mode];
  return (
    <>
      <ChoiceField
        labels={NETWORK_MODE_TITLES.map((choice) => choice.title)}
        selected={indexOrNull(modeIndex)}
        onSelect={(index) => chosenFrom(NETWORK_MODE_TITLES, index, (choice) => onChange({ mode: choice.mode, bands }))}
      />
      <View style={styles.bandLists}>
        {BAND_FAMILY_TITLES.filter(({ family }) => used.includes(family)).map(({ family, title }) => (
          <CheckboxList
            // Made anew with each mode, from the lists chosen so far.
            key={`${mode}-${family}`}
            title={title}
            data={BANDS_OFFERED[family].map((band) => ({ id: band, title: String(band) }))}
            initialTitles={(bands[family] ?? '').split(',').filter((band) => band !== '')}
            getSelected={(titles) => onChange({ mode, bands: { ...bands, [family]: titles.join(',') } })}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Several groups can show the same "APN:" and "User:" side by side, so the group name goes into
 * the spoken label only, to tell them apart.
 */
function AccessFields({ group, value, onChange }: { group: string; value: AccessDraft; onChange: (value: AccessDraft) => void }) {
  return (
    <>
      <LabeledField label="APN:" accessibilityLabel={`${group} APN:`} value={value.apn} onChangeText={(apn) => onChange({ ...value, apn })} />
      <LabeledField label="User:" accessibilityLabel={`${group} User:`} value={value.user} onChangeText={(user) => onChange({ ...value, user })} />
    </>
  );
}

/**
 * `name` is the key into the draft's value, while `title` is both the heading and the prefix of
 * the spoken labels.
 */
const SIM_GROUPS = SIM_PROFILES.map(({ name, title }) => ({ name, title: `Profile ${title}` }));

function SimCard({ value, onChange }: EditorProps<'simCard'>) {
  return (
    <>
      {SIM_GROUPS.map(({ title, name }) => (
        <Fragment key={name}>
          <AppText variant="title" bold>
            {title}
          </AppText>
          <AccessFields group={title} value={value[name]} onChange={(names) => onChange({ ...value, [name]: names })} />
        </Fragment>
      ))}
    </>
  );
}

function SoftSim({ value, onChange }: EditorProps<'softSim'>) {
  // `enabled` is split off so that AccessFields sees only the access names, and is put back with
  // each change. The names stay in the draft while the fields are hidden.
  const { enabled, ...names } = value;
  return (
    <>
      <ChoiceField labels={ENABLE_CHOICES} selected={booleanIndex(enabled)} onSelect={(index) => onChange({ ...value, enabled: asBoolean(index) })} />
      {enabled === true && <AccessFields group="SoftSIM" value={names} onChange={(changed) => onChange({ enabled, ...changed })} />}
    </>
  );
}

function Mqtt({ value, onChange }: EditorProps<'mqtt'>) {
  // Makes the change handler for one text member: edit('port') returns a function that copies the
  // value with `port` replaced by the typed text. The port stays a string here.
  const edit = (member: 'server' | 'port' | 'topic' | 'user') => (typed: string) => onChange({ ...value, [member]: typed });
  return (
    <>
      <LabeledField label="Host:" value={value.server} onChangeText={edit('server')} />
      <LabeledField label="Port:" value={value.port} onChangeText={edit('port')} keyboardType="numeric" />
      <LabeledField label="Topic:" value={value.topic} onChangeText={edit('topic')} />
      <LabeledField label="User:" value={value.user} onChangeText={edit('user')} />
      <AppText bold>SSL/TLS encryption:</AppText>
      <ChoiceField labels={ON_OFF_LABELS} selected={booleanIndex(value.ssl)} onSelect={(index) => onChange({ ...value, ssl: asBoolean(index) })} />
      {value.ssl === true && (
        <>
          <AppText bold>Authentication Level:</AppText>
          <ChoiceField labels={AUTH_LEVEL_NAMES} selected={value.authLevel} onSelect={(level) => onChange({ ...value, authLevel: level as AuthLevel })} />
        </>
      )}
    </>
  );
}

/**
 * The three further settings show only after GPS is enabled. Disabling it hides them but changes
 * `enabled` alone, so their values are there again when it is turned back on.
 */
function Gps({ value, onChange }: EditorProps<'gps'>) {
  return (
    <>
      <EnableChoice title=" Enable GPS?" value={value.enabled} onChange={(enabled) => onChange({ ...value, enabled })} />
      {value.enabled === true && (
        <>
          <LabeledField
            label="Set GPS fix time interval (in seconds):"
            value={value.fixTime}
            onChangeText={(fixTime) => onChange({ ...value, fixTime })}
            keyboardType="numeric"
          />
          <EnableChoice title=" Enable External Antenna?" value={value.externalAntenna} onChange={(externalAntenna) => onChange({ ...value, externalAntenna })} />
          <EnableChoice title=" Enable Continuous Send?" value={value.continuousSend} onChange={(continuousSend) => onChange({ ...value, continuousSend })} />
        </>
      )}
    </>
  );
}

function CaCertificate() {
  return <AppText style={styles.note}>Each run asks for the CA certificate file when it starts, and sends it to every device.</AppText>;
}

type EditorOf<K extends DraftKey> = (props: EditorProps<K> & { family: ProfileFamily }) => ReactElement;
/**
 * A mapped type over all draft keys: adding a key to the draft does not compile until EDITORS has
 * an entry for it.
 */
type Editors = { [K in DraftKey]: EditorOf<K> };

/**
 * Built once, so the inline entries keep their identity between renders. Made inside a render,
 * they would be new component types each time, and React would remount the field and lose its
 * focus.
 */
const EDITORS: Editors = {
  region: Region,
  adr: OnOffChoice,
  dataRate: (props) => <IndexChoice labels={DATA_RATES} {...props} />,
  uplinkInterval: Interval,
  activationMethod: ActivationMethod,
  // LZB has its own mode list and the remaining families use VWD_MODES. `family` is taken out here
  // because IndexChoice has no use for it.
  operationMode: ({ family, ...props }) => <IndexChoice labels={family === 'LZB' ? LZB_MODES : VWD_MODES} {...props} />,
  usePulseWidth: OnOffChoice,
  resolution: Resolution,
  dimmerLevel: DimmerLevel,
  tiltAlarmLevel: TiltAlarmLevel,
  ambientLightThreshold: LightThreshold,
  uplinkRelayEvent: OnOffChoice,
  mobileNetwork: MobileNetwork,
  simCard: SimCard,
  softSim: SoftSim,
  mqtt: Mqtt,
  gps: Gps,
  caCertificate: CaCertificate,
};

/** The controls of one setting of a family's profile, with the choices, labels and bounds of its dialog. */
export function SettingEditor<K extends DraftKey>({ settingKey, ...props }: { settingKey: K; family: ProfileFamily } & EditorProps<K>) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name instead of
  // this variable.
  const Editor: EditorOf<K> = EDITORS[settingKey];
  return <Editor {...props} />;
}

const styles = StyleSheet.create({
  bandLists: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%' },
  note: { width: '90%', marginBottom: Metrics.halfMarginSize },
});
