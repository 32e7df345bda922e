/*
 * Exports the diary for a chosen period and format as a file on the device. A press turns the
 * period into a pair of dates, asks the service layer for an address and headers, and hands those
 * to the platform's file saver. The result comes back as a single outcome, shown as success or as
 * a message drawn from the response. The period, format and typed dates live in the screen's state
 * and are read when the button is pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TextField } from '../../components/TextField';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../components/Text';
import { firstFormError } from '../../components/form/formError';
import { useShown } from '../../components/form/useShown';
import type { UserStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fileSave } from '../../platform/fileSave';
import type { DownloadResult } from '../../platform/fileSave/types';
import { exportDownload, type ExportFormat } from '../../service/api';
import { refusalMessage } from '../../service/guards';
import { PageHeader } from '../../components/PageHeader';
import { ActionButton } from '../../components/ActionButton';
import { ChoiceGroup } from './ChoiceGroup';
import { pickedRange, RANGE_CHOICES, type RangeChoice } from './exportRange';
import { OutcomeLine, type Outcome } from './OutcomeLine';
import { privacyStyles as look } from './privacyStyles';

type Props = NativeStackScreenProps<UserStackParamList, 'ExportDetail'>;

/**
 * Shown in this order. Unlike MIME_TYPES, this list is not checked for completeness, so a format
 * added to ExportFormat has to be added here by hand to be offered.
 */
const FORMAT_CHOICES: readonly { value: ExportFormat; label: string }[] = [
  { value: 'pdf', label: 'PDF: un informe para leer o llevar a terapia' },
  { value: 'csv', label: 'CSV: una planilla con cada respuesta' },
  { value: 'json', label: 'JSON: todos tus datos, para guardar o llevar a otro servicio' },
];

/**
 * Being a Record over ExportFormat, it stops compiling if a format is added without its type.
 */
const MIME_TYPES: Record<ExportFormat, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  json: 'application/json',
};

const FAILED = 'No se pudo exportar. Probá de nuevo.';

// One export at a time per person, and none while the service is busy: its own words say which.
const BUSY_STATUSES: readonly (number | undefined)[] = [429, 503];

/**
 * For 429 and 503 the service's own message wins if refusalMessage finds one; otherwise, and for
 * other statuses, the form error or the general text is used. A 500 therefore goes straight to
 * firstFormError. The status may be undefined, which is why the list's element type admits it.
 */
function failureText(result: Extract<DownloadResult, { ok: false }>): string {
  const busy = BUSY_STATUSES.includes(result.status) ? refusalMessage(result.body) : undefined;
  return busy ?? firstFormError(result.body, FAILED);
}

/**
 * Passes the text on as typed. The limit of 10 is the length of a date such as 2025-01-31; whether
 * it is a real date is left to pickedRange at the time of export.
 */
function DayField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  example: string;
}) {
  return (
    <>
      <Text style={look.label}>{props.label}</Text>
      <TextField
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.example}
        placeholderTextColor="#6E6873"
        inputMode="numeric"
        maxLength={10}
        style={look.field}
      />
    </>
  );
}

export function ExportScreen({ navigation }: Props) {
  const [range, setRange] = useState<RangeChoice>('month');
  const [format, setFormat] = useState<ExportFormat>('pdf');
  // Both dates outlive a switch to another period, so going back to typed dates finds them still
  // filled in.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();
  const shown = useShown();

  const run = async () => {
    // The current time is taken at the press, not when the screen opened, so a screen left open
    // past midnight still counts from the right day.
    const picked = pickedRange(range, new Date(), { from, to });
    if (!picked.ok) {
      setOutcome({ ok: false, text: picked.error });
      return;
    }
    // Set only after the period is accepted: a rejected date shows its error without the button
    // ever turning busy.
    setBusy(true);
    setOutcome(undefined);
    const { url, headers } = await exportDownload({ format, from: picked.from, to: picked.to });
    // The name and the type both follow the format: csv gives diario-velaro.csv with text/csv. The
    // headers travel with the address because the saver makes the request itself.
    const result: DownloadResult = await fileSave.saveDownload({
      url,
      headers,
      fileName: `diario-velaro.${format}`,
      mimeType: MIME_TYPES[format],
    });
    // A download can outlast the screen; its outcome is then not reported.
    if (!shown.current) return;
    setBusy(false);
    if (result.ok) {
      setOutcome({ ok: true, text: 'Listo: tu diario está exportado.' });
      return;
    }
    // The status comes first, then the saver's own error for a failure that carries no status, and
    // the fixed phrase if there is neither.
    console.log(`Exportación fallida: ${result.status ?? result.error ?? 'sin respuesta'}`);
    setOutcome({ ok: false, text: failureText(result) });
  };

  // The two date fields are drawn only for the "dates" period, though run passes their values to
  // pickedRange whatever the period.
  const body = (
    <ScrollView style={look.screen} keyboardShouldPersistTaps="handled">
      <PageHeader title="Exportar mi diario" onBack={() => navigation.navigate('SettingMaster')} />
      <View style={look.body}>
        <Text style={look.text}>
          Elegí qué parte de tu diario querés llevarte y en qué formato. El archivo es tuyo:
          compartilo solo con quien vos elijas.
        </Text>
        <View style={look.card}>
          <ChoiceGroup label="Período" choices={RANGE_CHOICES} value={range} onChange={setRange} />
          {range === 'dates' ? (
            <>
              <DayField
                label="Desde (AAAA-MM-DD)"
                value={from}
                onChange={setFrom}
                example="2025-01-01"
              />
              <DayField
                label="Hasta (AAAA-MM-DD)"
                value={to}
                onChange={setTo}
                example="2025-01-31"
              />
            </>
          ) : null}
        </View>
        <View style={look.card}>
          <ChoiceGroup
            label="Formato"
            choices={FORMAT_CHOICES}
            value={format}
            onChange={setFormat}
          />
        </View>
        <OutcomeLine outcome={outcome} />
        <ActionButton
          testID="export-run"
          label={busy ? 'Exportando…' : 'Exportar'}
          busy={busy}
          onPress={() => void run()}
        />
      </View>
    </ScrollView>
  );
  return <ScreenFrame backgroundColor="#EFE9F2" contentView={body} />;
}
