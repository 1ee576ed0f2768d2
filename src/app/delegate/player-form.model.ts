import { computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { PlayerRecord } from '../core/api/models';
import { ChosenPhoto, PlayerValues } from './delegate-bodies';
import { FieldSwitches, NO_FIELDS } from './field-switches';
import {
  Gender,
  PLAYER,
  PlayerType,
  STAFF,
  genderOfRadio,
  mapGender,
  mapPosition,
  mapTechnicalPosition,
  positionLabel,
  radioOfGender,
  recordFlag,
  recordType,
  technicalLabel,
} from './player-codes';
import {
  BirthDate,
  calendarDay,
  defaultBirthDate,
  isPlausibleBirthDay,
  pickerStart,
  recordDate,
  sentBirthDate,
  shownBirthDate,
} from './player-dates';
import { PLAYER_FIELDS, PlayerFieldKey, RuledField, fieldProblem } from '../../../shared/player-fields';
import { refusedField } from './request-failure';
import { isWomensCategory } from '../core/format/wording';

/** The values the player form holds. */
export interface PlayerFormValues {
  nombre: string;
  paterno: string;
  materno: string;
  type: PlayerType;
  posicion: number | string;
  tecnico: number | string;
  fecha: string;
  fecha_nacimiento: string;
  camiseta: number | string | null;
  sexo: Gender;
  curp: string;
  nacimiento: string;
  foraneo: boolean | '';
  asociacion: string;
  nombrep: string;
  paternop: string;
  maternop: string;
  correo: string;
  telefono: string;
  acta: string;
  comprobante: string;
  identificacion: string;
}

export type PlayerFormField = keyof PlayerFormValues;

/** How a player form opens. */
export interface PlayerFormStart {
  values: PlayerFormValues;
  required: readonly PlayerFormField[];
  posicionPlayer: string;
  posicionDT: string;
  /** A record's birth date names a calendar date; a picked one is a moment. */
  birthDateFromRecord: boolean;
  /** Where the birth-date picker opens; '' for today. */
  dateValue: string;
  /** The device's date, "yyyy-MM-dd": nobody on a roster is born on it or later. */
  today: string;
}

const labelsOf = <K extends PlayerFieldKey>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, PLAYER_FIELDS[key].label])) as Record<K, string>;

/** How the form names a required value the delegate still has to give. */
export const REQUIRED_LABELS = labelsOf(['nombre', 'paterno', 'materno', 'posicion', 'tecnico', 'sexo'] as const);
export const BIRTH_DATE_LABEL = PLAYER_FIELDS.fecha_nacimiento.label;

/** A name of blanks names nobody. */
export function notBlank(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value !== '' && control.value.trim() === '' ? { blank: true } : null;
}

const NAMES: readonly PlayerFormField[] = ['nombre', 'paterno', 'materno'];

/** The form's fields whose format is judged, by the names the requests send them under. */
export const RULED: Partial<Record<PlayerFormField, RuledField>> = Object.fromEntries(
  (Object.keys(PLAYER_FIELDS) as PlayerFieldKey[]).flatMap((key) => {
    const field = PLAYER_FIELDS[key];
    return 'rule' in field ? [[key, field.wire]] : [];
  }),
);

/** The form field a request's key names; undefined for one the form has no field for. */
export function formFieldOf(key: string): PlayerFormField | undefined {
  return (Object.keys(RULED) as PlayerFormField[]).find((field) => RULED[field] === key);
}

/** How the screen names a field with a value to fix, in the order of the screen. */
export const FIELD_LABELS: Partial<Record<PlayerFormField, string>> = labelsOf(Object.keys(RULED) as PlayerFieldKey[]);

/**
 * A value that breaks its field's rule; a stored value the delegate has not touched goes back
 * as it is, so it blocks nothing.
 */
function ruleOf(field: RuledField, stored: unknown) {
  return (control: AbstractControl): ValidationErrors | null => {
    if (stored !== '' && control.value === stored) return null;
    const problem = fieldProblem(field, control.value);
    return problem ? { rule: problem } : null;
  };
}

/** The gender a new player of a category starts at: "F" in the women's category, else none. */
export function categoryGender(categoryName: string | null | undefined): Gender {
  return isWomensCategory(categoryName) ? 'F' : '';
}

const EMPTY_VALUES: Omit<PlayerFormValues, 'fecha' | 'fecha_nacimiento'> = {
  nombre: '',
  paterno: '',
  materno: '',
  type: PLAYER,
  // chosen by the delegate, never assumed
  posicion: '',
  tecnico: '',
  camiseta: '',
  sexo: '',
  curp: '',
  nacimiento: '',
  foraneo: '',
  asociacion: '',
  nombrep: '',
  paternop: '',
  maternop: '',
  correo: '',
  telefono: '',
  acta: '',
  comprobante: '',
  identificacion: '',
};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A new player; `sexo` is the team category's gender when it has one. */
export function createPlayerStart(now: Date, sexo: Gender = ''): PlayerFormStart {
  const birthDate = defaultBirthDate(now);
  return {
    values: { ...EMPTY_VALUES, sexo, fecha: now.toISOString(), fecha_nacimiento: birthDate },
    required: ['nombre', 'paterno', 'materno', 'posicion', 'tecnico', 'fecha', 'sexo'],
    posicionPlayer: '',
    posicionDT: '',
    birthDateFromRecord: false,
    // a plain day: the picker reads no two-digit fractions of a second
    dateValue: pickerStart(now),
    today: calendarDay(now),
  };
}

export function modifyPlayerStart(record: PlayerRecord, now: Date): PlayerFormStart {
  const type = recordType(record.tipo);
  const posicion = type === STAFF ? text(record.posicion) : mapPosition(record.posicion);
  const tecnico = type === STAFF ? mapTechnicalPosition(record.tecnico) : 0;
  return {
    values: {
      ...EMPTY_VALUES,
      nombre: text(record.nombre),
      paterno: text(record.apellidop),
      materno: text(record.apellidom),
      type,
      posicion,
      tecnico,
      fecha: now.toISOString(),
      fecha_nacimiento: text(record.fecha_nacimiento),
      camiseta: record.camiseta ?? '',
      sexo: mapGender(record.sexo),
      curp: text(record.curp),
      asociacion: text(record.asociacion),
      telefono: text(record.telefono),
      acta: text(record.acta),
      comprobante: text(record.comprobante),
      identificacion: text(record.identification),
      // sent back on every modification, so they start from what is stored
      foraneo: recordFlag(record.foraneo),
      correo: text(record.correo),
      nacimiento: text(record.nacimiento),
    },
    required: ['nombre', 'paterno', 'posicion', 'tecnico', 'fecha', 'sexo'],
    posicionPlayer: type === PLAYER && posicion !== '' ? positionLabel(posicion) : '',
    posicionDT: type === STAFF ? technicalLabel(tecnico) : '',
    birthDateFromRecord: true,
    dateValue: recordDate(record.fecha_nacimiento),
    today: calendarDay(now),
  };
}

type Controls = { [K in PlayerFormField]: FormControl<PlayerFormValues[K]> };

/** The player form's values and view state, shared by the create and modify modals. */
export class PlayerFormModel {
  readonly form: FormGroup<Controls>;
  readonly elementsToShow = signal<FieldSwitches>(NO_FIELDS);
  readonly type = signal<PlayerType>(PLAYER);
  readonly posicionPlayer = signal('');
  readonly posicionDT = signal('');
  readonly gender = signal<Gender>('');
  /** The radio button that shows the gender. */
  readonly genderRadio = computed(() => radioOfGender(this.gender()));
  readonly showPicker = signal(false);
  /** The picker was opened and closed: a date still missing is worth a word. */
  readonly datePickerUsed = signal(false);
  /** Where the birth-date picker opens. */
  readonly dateValue = signal('');
  /** The picker's value: the date chosen, none while none is. */
  readonly pickerValue = computed(() => (this.birthDateChosen() ? this.dateValue() || null : null));
  /** The day whose month the picker opens at while no date is chosen. */
  readonly pickerOpensAt = computed(() => (this.birthDateChosen() ? null : this.dateValue() || null));
  /** A shrunk picture, already upright. */
  readonly foto = signal<File | null>(null);
  readonly photo = computed<ChosenPhoto | null>(() => {
    const file = this.foto();
    return file ? { file, orientation: 1 } : null;
  });

  private readonly birthDate = signal<BirthDate>({ value: '', fromRecord: false });
  private readonly birthDay = computed(() => sentBirthDate(this.birthDate()));
  /** A birth date the form can send: a real day before today. */
  readonly birthDateChosen = computed(() => isPlausibleBirthDay(this.birthDay(), this.start.today));
  /** Shown only once it is one the form can send; the default of a new player is today, which is none. */
  readonly formattedString = computed(() => (this.birthDateChosen() ? shownBirthDate(this.birthDate()) : ''));

  private readonly status = signal('');
  private readonly raw = signal<PlayerFormValues | null>(null);
  /** Moves on with every change of a value or of a field's errors, which the screen's lines follow. */
  private readonly revision = signal(0);
  /** Every required value filled, and a birth date that can be a player's. */
  readonly complete = computed(() => this.status() === 'VALID' && this.birthDateChosen());
  /** What "Guardar" still waits for, in the order of the screen. */
  readonly missing = computed(() => {
    this.revision();
    const empty = (key: keyof typeof REQUIRED_LABELS) => {
      const errors = this.form.controls[key].errors;
      return errors !== null && (errors['required'] || errors['blank']);
    };
    return [
      ...(['nombre', 'paterno', 'materno', 'posicion', 'tecnico'] as const).filter(empty).map((key) => REQUIRED_LABELS[key]),
      ...(this.birthDateChosen() ? [] : [BIRTH_DATE_LABEL]),
      ...(empty('sexo') ? [REQUIRED_LABELS.sexo] : []),
    ];
  });
  /** Fields whose value breaks its rule or was refused by the server, in the order of the screen. */
  readonly toFix = computed(() => {
    this.revision();
    return (Object.keys(FIELD_LABELS) as PlayerFormField[]).filter((key) => this.problem(key) !== null).map((key) => FIELD_LABELS[key]!);
  });
  /**
   * A choice still missing is worth a line under it: at once for a stored record, for a new
   * player once the delegate has started filling it in.
   */
  readonly asked = computed(() => this.start.birthDateFromRecord || this.datePickerUsed() || this.hasChanges());
  /** Something typed, chosen or picked since the form opened. */
  readonly hasChanges = computed(() => this.foto() !== null || JSON.stringify(this.raw()) !== this.startValues);
  private startValues: string;

  constructor(private readonly start: PlayerFormStart) {
    this.type.set(start.values.type);
    const required = new Set<PlayerFormField>(start.required);
    // only the choice of the type shown is asked for; the other is not sent
    const forType = (key: PlayerFormField) => (key === 'posicion' ? PLAYER : key === 'tecnico' ? STAFF : undefined);
    const requiredNow = (key: PlayerFormField) => (control: AbstractControl) => {
      const type = forType(key);
      return type === undefined || this.type() === type ? Validators.required(control) : null;
    };
    const validators = (key: PlayerFormField) => {
      const rule = RULED[key];
      return [
        ...(required.has(key) ? [requiredNow(key)] : []),
        ...(NAMES.includes(key) ? [notBlank] : []),
        ...(rule ? [ruleOf(rule, start.values[key])] : []),
      ];
    };
    const controls = Object.fromEntries(
      (Object.keys(start.values) as PlayerFormField[]).map((key) => [
        key,
        new FormControl(start.values[key], { nonNullable: true, validators: validators(key) }),
      ]),
    ) as unknown as Controls;
    this.form = new FormGroup(controls);
    this.startValues = JSON.stringify(this.form.getRawValue());
    this.raw.set(this.form.getRawValue());
    this.form.valueChanges.subscribe(() => this.raw.set(this.form.getRawValue()));
    this.posicionPlayer.set(start.posicionPlayer);
    this.posicionDT.set(start.posicionDT);
    this.gender.set(start.values.sexo);
    this.birthDate.set({ value: start.values.fecha_nacimiento, fromRecord: start.birthDateFromRecord });
    this.dateValue.set(start.dateValue);
    this.status.set(this.form.status);
    this.form.statusChanges.subscribe((status) => {
      this.status.set(status);
      this.revision.update((n) => n + 1);
    });
  }

  /** Marked on the screen with its asterisk. */
  isRequired(key: PlayerFormField): boolean {
    return this.start.required.includes(key);
  }

  /** The gender of the team's category, found once the form is open; a choice already made stays. */
  startGender(sexo: Gender): void {
    if (sexo === '' || this.gender() !== '' || this.hasChanges()) return;
    this.form.controls.sexo.setValue(sexo);
    this.gender.set(sexo);
    this.startValues = JSON.stringify(this.form.getRawValue());
  }

  /** The line under a field: its rule's, or the server's when it refused the value; null when none. */
  problem(key: PlayerFormField): string | null {
    this.revision();
    const errors = this.form.controls[key].errors;
    const reason = errors?.['rule'] ?? errors?.['server'];
    return typeof reason === 'string' ? reason : null;
  }

  /** A refusal of the server that names a field: the field shows it until its value changes. */
  markRefused(key: PlayerFormField, message: string): void {
    const control = this.form.controls[key];
    control.setErrors({ ...control.errors, server: message });
    control.markAsTouched();
    this.revision.update((n) => n + 1);
  }

  /** A type card: a new type asks for its own position again; the type already chosen keeps its choice. */
  showPlayerType(type: PlayerType): void {
    if (type === this.type()) return;
    this.type.set(type);
    this.form.controls.type.setValue(type);
    if (type === STAFF) {
      this.form.controls.tecnico.setValue('');
      this.posicionDT.set('');
    } else {
      this.form.controls.posicion.setValue('');
      this.posicionPlayer.set('');
    }
    this.form.controls.posicion.updateValueAndValidity();
    this.form.controls.tecnico.updateValueAndValidity();
  }

  updatePlayerPosicion(choice: unknown): void {
    const label = positionLabel(choice);
    if (!label) return;
    this.form.controls.posicion.setValue(Number(choice));
    this.posicionPlayer.set(label);
  }

  updateDTPosicion(choice: unknown): void {
    const code = Number(choice);
    if (choice === null || choice === '' || !Number.isInteger(code)) return;
    this.form.controls.tecnico.setValue(code);
    this.posicionDT.set(technicalLabel(code));
  }

  togglePicker(): void {
    if (this.showPicker()) this.closePicker();
    else this.showPicker.set(true);
  }

  closePicker(): void {
    this.showPicker.set(false);
    this.datePickerUsed.set(true);
  }

  /** Cancelled: the picker goes and nothing else changes. */
  cancelPicker(): void {
    this.showPicker.set(false);
  }

  /** A date confirmed in the picker: an ISO 8601 text in the device's time zone. */
  dateChanged(value: unknown): void {
    this.closePicker();
    if (typeof value !== 'string' || value === '') return;
    this.form.controls.fecha.setValue(value);
    this.form.controls.fecha_nacimiento.setValue(value);
    this.birthDate.set({ value, fromRecord: false });
    this.dateValue.set(value);
  }

  updateGender(choice: unknown): void {
    const sexo = genderOfRadio(choice);
    if (!sexo) return;
    this.form.controls.sexo.setValue(sexo);
    this.gender.set(sexo);
  }

  updateForaneo(checked: boolean): void {
    this.form.controls.foraneo.setValue(checked);
  }

  /** What the requests send. */
  values(): PlayerValues {
    const v = this.form.getRawValue();
    return {
      type: v.type,
      nombre: v.nombre,
      paterno: v.paterno,
      materno: v.materno,
      posicion: v.posicion,
      tecnico: v.tecnico,
      birthDate: this.birthDay(),
      camiseta: v.camiseta,
      sexo: v.sexo,
      curp: v.curp,
      nacimiento: v.nacimiento,
      foraneo: v.foraneo,
      asociacion: v.asociacion,
      correo: v.correo,
      telefono: v.telefono,
      acta: v.acta,
      comprobante: v.comprobante,
      nombrep: v.nombrep,
      paternop: v.paternop,
      maternop: v.maternop,
    };
  }
}

/** A refusal of the server that names one of the form's fields marks that field. */
export function markRefusal(model: PlayerFormModel, error: unknown): void {
  const refused = refusedField(error);
  const key = refused && formFieldOf(refused.field);
  if (key) model.markRefused(key, refused.message);
}

/** A kept change the server refused opens with the refused field marked. */
export function markKeptRefusal(model: PlayerFormModel, kept: { refusal?: string; refusedField?: string }): void {
  const key = kept.refusedField === undefined ? undefined : formFieldOf(kept.refusedField);
  if (key && kept.refusal) model.markRefused(key, kept.refusal);
}

/** A form opened again from what the device kept of it; its birth date is the calendar day it was to send. */
export function keptFormStart(start: PlayerFormStart, form: PlayerFormValues, birthDate: string): PlayerFormStart {
  return {
    ...start,
    values: { ...form, fecha_nacimiento: birthDate },
    posicionPlayer: form.type === PLAYER && form.posicion !== '' ? positionLabel(form.posicion) : '',
    posicionDT: form.type === STAFF && form.tecnico !== '' ? technicalLabel(form.tecnico) : '',
    birthDateFromRecord: true,
    dateValue: birthDate,
  };
}
