import type { AppServices } from '../platform';

export interface ChoiceOption {
  label: string;
  value: string;
}

/** A radio dialog with none chosen at first; "OK" hands on the chosen value, or none. */
export function showChoice(
  app: AppServices,
  title: string | undefined,
  options: readonly ChoiceOption[],
  onOk: (value: string | undefined) => void,
): void {
  app.alerts.show({
    ...(title === undefined ? {} : { title }),
    inputs: options.map((option) => ({ type: 'radio' as const, label: option.label, value: option.value })),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', handler: (result) => onOk(result.choice) },
    ],
  });
}
