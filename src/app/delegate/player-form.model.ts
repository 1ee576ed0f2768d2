import { computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { PlayerRecord } from '../core/api/models';
import { ChosenPhoto, PlayerValues } from './delegate-bodies';
import { FieldSwitches, NO_FIELDS } from './field-switches';
import {
  DEFAULT_PLAYER_POSITION,
  DEFAULT_TECHNICAL_POSITION,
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
import { BirthDate, calendarDay, defaultBirthDate, isPlausibleBirthDay, pickerStart, recordDate, sentBirthDate, shownBirthDate } from './player-dates';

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

/** How the form names a required value the delegate still has to give. */
export const REQUIRED_LABELS = {
  nombre: 'Nombre',
  paterno: 'Apellido Paterno',
  materno: 'Apellido Materno',
  posicion: 'Posición',
  tecnico: 'Cuerpo Técnico',
  sexo: 'Género',
} as const;
export const BIRTH_DATE_LABEL = 'Fecha de Nacimiento';

/** A name of blanks names nobody. */
export function notBlank(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value !== '' && control.value.trim() === '' ? { blank: true } : null;
}

const NAMES: readonly PlayerFormField[] = ['nombre', 'paterno', 'materno'];

const EMPTY_VALUES: Omit<PlayerFormValues, 'fecha' | 'fecha_nacimiento'> = {
  nombre: '',
  paterno: '',
  materno: '',
  type: PLAYER,
  posicion: DEFAULT_PLAYER_POSITION.code,
  tecnico: 0,
  camiseta: '',
  sexo: 'M',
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

export function createPlayerStart(now: Date): PlayerFormStart {
  const birthDate = defaultBirthDate(now);
  return {
    values: { ...EMPTY_VALUES, fecha: now.toISOString(), fecha_nacimiento: birthDate },
    required: ['nombre', 'paterno', 'materno', 'posicion', 'tecnico', 'fecha', 'sexo'],
    posicionPlayer: DEFAULT_PLAYER_POSITION.label,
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
    required: ['nombre', 'paterno', 'posicion', 'fecha', 'sexo'],
    posicionPlayer: type === PLAYER && posicion !== '' ? positionLabel(posicion) : DEFAULT_PLAYER_POSITION.label,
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
  readonly foto = signal<File | null>(null);
  readonly orientation = signal(1);
  readonly photo = computed<ChosenPhoto | null>(() => {
    const file = this.foto();
    return file ? { file, orientation: this.orientation() } : null;
  });

  private readonly birthDate = signal<BirthDate>({ value: '', fromRecord: false });
  private readonly birthDay = computed(() => sentBirthDate(this.birthDate()));
  /** A birth date the form can send: a real day before today. */
  readonly birthDateChosen = computed(() => isPlausibleBirthDay(this.birthDay(), this.start.today));
  /** Shown only once it is one the form can send; the default of a new player is today, which is none. */
  readonly formatedString = computed(() => (this.birthDateChosen() ? shownBirthDate(this.birthDate()) : ''));

  private readonly status = signal('');
  private readonly raw = signal<PlayerFormValues | null>(null);
  /** Every required value filled, and a birth date that can be a player's. */
  readonly complete = computed(() => this.status() === 'VALID' && this.birthDateChosen());
  /** What "Guardar" still waits for, in the order of the screen. */
  readonly missing = computed(() => {
    this.status();
    const invalid = (key: keyof typeof REQUIRED_LABELS) => this.form.controls[key].invalid;
    return [
      ...(['nombre', 'paterno', 'materno', 'posicion', 'tecnico'] as const).filter(invalid).map((key) => REQUIRED_LABELS[key]),
      ...(this.birthDateChosen() ? [] : [BIRTH_DATE_LABEL]),
      ...(invalid('sexo') ? [REQUIRED_LABELS.sexo] : []),
    ];
  });
  /** Something typed, chosen or picked since the form opened. */
  readonly hasChanges = computed(() => this.foto() !== null || JSON.stringify(this.raw()) !== this.startValues);
  private readonly startValues: string;

  constructor(private readonly start: PlayerFormStart) {
    const required = new Set<PlayerFormField>(start.required);
    const validators = (key: PlayerFormField) =>
      required.has(key) ? (NAMES.includes(key) ? [Validators.required, notBlank] : [Validators.required]) : [];
    const controls = Object.fromEntries(
      (Object.keys(start.values) as PlayerFormField[]).map((key) => [key, new FormControl(start.values[key], { nonNullable: true, validators: validators(key) })]),
    ) as unknown as Controls;
    this.form = new FormGroup(controls);
    this.startValues = JSON.stringify(this.form.getRawValue());
    this.raw.set(this.form.getRawValue());
    this.form.valueChanges.subscribe(() => this.raw.set(this.form.getRawValue()));
    this.type.set(start.values.type);
    this.posicionPlayer.set(start.posicionPlayer);
    this.posicionDT.set(start.posicionDT);
    this.gender.set(start.values.sexo);
    this.birthDate.set({ value: start.values.fecha_nacimiento, fromRecord: start.birthDateFromRecord });
    this.dateValue.set(start.dateValue);
    this.status.set(this.form.status);
    this.form.statusChanges.subscribe((status) => this.status.set(status));
  }

  /** Marked on the screen with its asterisk. */
  isRequired(key: PlayerFormField): boolean {
    return this.form.controls[key].hasValidator(Validators.required);
  }

  /** A type card: the type with its default position, also when it was already chosen. */
  showPlayerType(type: PlayerType): void {
    this.type.set(type);
    this.form.controls.type.setValue(type);
    if (type === STAFF) {
      this.form.controls.tecnico.setValue(DEFAULT_TECHNICAL_POSITION.code);
      this.posicionDT.set(DEFAULT_TECHNICAL_POSITION.label);
    } else {
      this.form.controls.posicion.setValue(DEFAULT_PLAYER_POSITION.code);
      this.posicionPlayer.set(DEFAULT_PLAYER_POSITION.label);
    }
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
