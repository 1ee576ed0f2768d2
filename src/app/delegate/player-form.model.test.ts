/*
 * Drives PlayerFormModel without its component: a test builds a model for a new or a stored
 * player, acts on it through its methods or by patching its form, then reads back what it would
 * show, send or still ask for. The groups go from the starting values through the required values
 * and field rules to the choices made by tapping. Tables of cases share one test body, and most
 * rows name only the values they are about.
 */
import { PlayerRecord } from '../core/api/models';
import { rosterRecord } from '../../testing/delegate-forms';
import { HttpErrorResponse } from '@angular/common/http';
import { PlayerFormModel, PlayerFormValues, categoryGender, createPlayerStart, markRefusal, modifyPlayerStart } from './player-form.model';

/**
 * Month 11 is December. The birth dates in the tables are counted from this day, so 2026-12-21 is
 * yesterday and still allowed, while 2026-12-22 is not.
 */
const now = new Date(2026, 11, 22, 12, 0);
const createForm = () => new PlayerFormModel(createPlayerStart(now));
/**
 * The overrides replace single fields of the sample record, so a row states only what makes its
 * player special.
 */
const modifyForm = (overrides: Partial<PlayerRecord> = {}) => new PlayerFormModel(modifyPlayerStart(rosterRecord(overrides), now));

/** What the model shows and sends that a test looks at. */
function view(model: PlayerFormModel) {
  // The codes held by the form stand next to the labels shown for them, so a row can catch one
  // changing without the other, such as a cleared code whose label stays.
  const v = model.values();
  return {
    type: model.type(),
    posicion: v.posicion,
    tecnico: v.tecnico,
    posicionPlayer: model.posicionPlayer(),
    posicionDT: model.posicionDT(),
    sexo: v.sexo,
    radio: model.genderRadio(),
  };
}

describe('player form start', () => {
  it('creates an empty player with no position and no gender chosen, asking for a birth date, the picker on a birth year', () => {
    const model = createForm();
    expect(view(model)).toEqual({ type: 0, posicion: '', tecnico: '', posicionPlayer: '', posicionDT: '', sexo: '', radio: undefined });
    expect(model.values()).toMatchObject({
      nombre: '',
      paterno: '',
      materno: '',
      camiseta: '',
      foraneo: '',
      correo: '',
      birthDate: '2026-12-22',
    });
    // today's default names no player: nothing is shown and nothing can be saved
    expect([model.formattedString(), model.birthDateChosen()]).toEqual(['', false]);
    // The picker starts 18 years before now, 2026 to 2008, although the form's own birth date is
    // still today's default.
    expect(model.dateValue()).toBe('2008-12-22');
    expect(model.complete()).toBe(false);
    // The comparison includes the order of the labels. Shirt, e-mail and the other optional fields
    // must not appear in the list.
    expect(model.missing()).toEqual(['Nombre', 'Apellido Paterno', 'Apellido Materno', 'Posición', 'Fecha de Nacimiento', 'Género']);
    // nothing is asked of a form nobody has started
    expect(model.asked()).toBe(false);
  });

  // A category name that says nothing about women leaves the gender open instead of assuming "M".
  it.each([
    ['Femenil', 'F'],
    ['Libre Femenino', 'F'],
    ['Veteranas Mujeres +35', 'F'],
    ['Libre', ''],
    ['Primera Fuerza', ''],
    ['', ''],
  ])('starts a new player of the category %j at the gender %j', (name, sexo) => {
    // A gender filled in from the category belongs to the starting state, so closing the form
    // afterwards must not count as losing changes.
    const model = createForm();
    model.startGender(categoryGender(name));
    expect([model.values().sexo, model.hasChanges()]).toEqual([sexo, false]);
  });

  // The category may become known late; radio value 0 has already set "M", and the later start
  // value must not overwrite it.
  it('keeps a gender the delegate chose before the category was known', () => {
    const model = createForm();
    model.updateGender(0);
    model.startGender('F');
    expect(model.values().sexo).toBe('M');
  });

  // A staff record keeps its position as label text while its technical label becomes a code, here
  // 4. An unknown technical label leaves the code empty, yet "Director Técnico" is shown, the
  // label technicalLabel gives for every code but 4.
  it.each<[string, Partial<PlayerRecord>, Partial<ReturnType<typeof view>>]>([
    [
      'a midfielder',
      { tipo: 0, posicion: 'Medio', sexo: 'F' },
      { type: 0, posicion: 2, tecnico: 0, posicionPlayer: 'Medio', posicionDT: '', sexo: 'F', radio: 1 },
    ],
    ['a goalkeeper', { tipo: 0, posicion: 'Portero', sexo: 'M' }, { posicion: 0, posicionPlayer: 'Portero', sexo: 'M', radio: 0 }],
    [
      'an assistant coach',
      { tipo: 1, posicion: 'Auxiliar Técnico', tecnico: 'Auxiliar Técnico' },
      { type: 1, posicion: 'Auxiliar Técnico', tecnico: 4, posicionDT: 'Auxiliar Técnico', posicionPlayer: '' },
    ],
    ['a head coach', { tipo: 1, tecnico: 'Director Técnico' }, { type: 1, tecnico: 5, posicionDT: 'Director Técnico' }],
    ['staff with an unknown technical label', { tipo: 1, tecnico: 'Preparador' }, { type: 1, tecnico: '', posicionDT: 'Director Técnico' }],
    ['a player with an unknown position', { tipo: 0, posicion: 'Lateral' }, { type: 0, posicion: '', posicionPlayer: '' }],
    ['a player with an unknown gender', { sexo: 'X' }, { sexo: '', radio: undefined }],
  ])('modifies %s from the record', (_, record, expected) => {
    expect(view(modifyForm(record))).toMatchObject(expected);
  });

  // Document paths, association and birthplace must come through unchanged, because saving sends
  // them back and a dropped one would be lost.
  it('modifies with the stored values that go back to the server, and empty parent fields', () => {
    expect(modifyForm().form.getRawValue()).toMatchObject<Partial<PlayerFormValues>>({
      nombre: 'Ramiro',
      paterno: 'Olvera',
      materno: 'Quintana',
      camiseta: 10,
      curp: 'OEQR010305MJCLNM09',
      asociacion: 'Asoc. Poniente',
      telefono: '3312345678',
      acta: 'docs/acta-88.pdf',
      comprobante: 'docs/comprobante-88.pdf',
      identificacion: 'docs/ine-88.pdf',
      correo: 'ramiro@correo.example',
      foraneo: true,
      nacimiento: 'San Telmo',
      nombrep: '',
      paternop: '',
      maternop: '',
    });
  });

  // Null and undefined both become empty text, and the record's "identification" lands in the
  // form's "identificacion".
  it.each<[string, Partial<PlayerRecord>, Partial<PlayerFormValues>]>([
    [
      'no documents as empty text',
      { acta: null, comprobante: undefined, identification: null },
      { acta: '', comprobante: '', identificacion: '' },
    ],
    ['no outsider mark as false', { foraneo: 0 }, { foraneo: false }],
    ['no e-mail as empty text', { correo: null }, { correo: '' }],
  ])('modifies a record with %s', (_, record, expected) => {
    expect(modifyForm(record).form.getRawValue()).toMatchObject(expected);
  });

  // A record without a birth date starts empty, unlike a new player's form, which holds today's
  // date, and it cannot be saved until a date is given.
  it.each([
    ['2001-03-05T00:00:00.000Z', '2001-03-05', '5 de marzo de 2001', true],
    ['2001-03-05', '2001-03-05', '5 de marzo de 2001', true],
    [null, '', '', false],
    ['', '', '', false],
  ])('modifies a birth date %j: sends %j, shows %j, can be saved: %j', (fecha, sent, shown, complete) => {
    const model = modifyForm({ fecha_nacimiento: fecha });
    expect([model.values().birthDate, model.formattedString(), model.dateValue(), model.complete()]).toEqual([sent, shown, sent, complete]);
  });
});

describe('player form required values', () => {
  // The birth date is left out because it is not set by patching: each test passes it through
  // dateChanged.
  const filled: Partial<PlayerFormValues> = { nombre: 'Ramiro', paterno: 'Olvera', materno: 'Quintana', posicion: 1, sexo: 'M' };

  // Position 0 is the goalkeeper and must count as chosen; only empty text means no choice. Names
  // are judged without their surrounding blanks, so " Ramiro " passes and "  " does not.
  it.each<[string, Partial<PlayerFormValues>, boolean]>([
    ['names filled', filled, true],
    ['names of blanks', { nombre: ' ', paterno: '  ', materno: '   ' }, false],
    ['a name of blanks', { ...filled, nombre: ' \t ' }, false],
    ['names with blanks around them', { ...filled, nombre: ' Ramiro ', paterno: 'Olvera ', materno: ' Quintana' }, true],
    ['no mother surname', { ...filled, materno: '' }, false],
    ['no name', { ...filled, nombre: '' }, false],
    ['no father surname', { ...filled, paterno: '' }, false],
    ['position 0 and technical code 0', { ...filled, posicion: 0, tecnico: 0 }, true],
    ['no position', { ...filled, posicion: '' }, false],
    ['no gender', { ...filled, sexo: '' }, false],
    ['an empty shirt and hidden fields', { ...filled, camiseta: '', curp: '', correo: '' }, true],
  ])('create: %s → can be saved: %j', (_, values, complete) => {
    const model = createForm();
    // Without a picked date the default would keep every row from being saved, and the rows
    // expecting true would fail.
    model.dateChanged('2001-03-05');
    model.form.patchValue(values);
    expect(model.complete()).toBe(complete);
  });

  // A null in the third column means that no date is picked at all, which must ask for the same
  // field as a date that is today or later.
  it.each<[string, Partial<PlayerFormValues>, string | null, string[]]>([
    ['names filled and a date picked', filled, '2001-03-05', []],
    ['blank names', { ...filled, nombre: '  ', paterno: '', materno: 'Quintana' }, '2001-03-05', ['Nombre', 'Apellido Paterno']],
    ['no position and no gender', { ...filled, posicion: '', sexo: '' }, '2001-03-05', ['Posición', 'Género']],
    ['a birth today', filled, '2026-12-22', ['Fecha de Nacimiento']],
    ['a birth tomorrow', filled, '2026-12-23T08:00:00', ['Fecha de Nacimiento']],
    ['a birth yesterday', filled, '2026-12-21', []],
    ['no date picked', filled, null, ['Fecha de Nacimiento']],
  ])('create with %s still needs %j', (_, values, picked, missing) => {
    const model = createForm();
    // read while the form is still invalid: the list must follow each value typed after
    expect(model.missing()).toContain('Nombre');
    if (picked) model.dateChanged(picked);
    model.form.patchValue(values);
    expect(model.missing()).toEqual(missing);
    // No row here breaks a field rule, so an empty list alone decides whether the form can be
    // saved.
    expect(model.complete()).toBe(missing.length === 0);
  });

  // A stored player may lack the mother's surname, which a new player may not; the name and the
  // father's surname are needed in both.
  it.each<[string, Partial<PlayerFormValues>, boolean]>([
    ['unchanged', {}, true],
    ['no mother surname', { materno: '' }, true],
    ['no name', { nombre: '' }, false],
    ['no father surname', { paterno: '' }, false],
    ['no technical code', { tecnico: '' }, true],
  ])('modify: %s → can be saved: %j', (_, values, complete) => {
    const model = modifyForm();
    model.form.patchValue(values);
    expect(model.complete()).toBe(complete);
  });

  it.each<[string, Partial<PlayerRecord>]>([
    ['an unknown position', { posicion: 'Lateral' }],
    ['an unknown gender', { sexo: '' }],
    ['no birth date', { fecha_nacimiento: null }],
  ])('modify waits for a choice with %s', (_, record) => {
    const model = modifyForm(record);
    expect(model.complete()).toBe(false);
    // All three choices are made for every row, so whichever one the record lacked gets filled.
    model.updatePlayerPosicion(1);
    model.updateGender(0);
    model.dateChanged('2001-03-05T10:00:00');
    expect(model.complete()).toBe(true);
  });
});

describe('player form field rules', () => {
  // Fills everything required, so that in the tests using it only the field rules can stop the
  // form from being saved.
  const ready = (model: PlayerFormModel) => {
    model.form.patchValue({ nombre: 'Lucía', paterno: 'Pérez', materno: 'López', posicion: 2, sexo: 'F' });
    model.dateChanged('2001-03-05');
  };

  // The problems come in the order of the form, not of the patch: the shirt is patched before the
  // name but listed after it. Shirt 0, an empty CURP and a phone with spaces are all accepted.
  it.each<[string, Partial<PlayerFormValues>, string[]]>([
    ['nothing wrong', { curp: '', correo: 'lucia@correo.mx', telefono: '33 1234 5678', camiseta: 0 }, []],
    ['a short CURP', { curp: 'ABC' }, ['CURP']],
    ['an e-mail without domain, a word for a phone', { correo: 'lucia@', telefono: 'hola' }, ['Correo', 'Teléfono']],
    ['a negative shirt and a 66-character name', { camiseta: -5, nombre: 'L'.repeat(66) }, ['Nombre', 'Camiseta']],
  ])('a new player with %s is to fix: %j', (_, values, toFix) => {
    const model = createForm();
    ready(model);
    model.form.patchValue(values);
    expect(model.toFix()).toEqual(toFix);
    expect(model.complete()).toBe(toFix.length === 0);
    if (toFix.includes('CURP')) expect(model.problem('curp')).toBe('La CURP tiene 18 caracteres.');
  });

  // The rule compares with the stored value rather than remembering that the field was touched:
  // "ABC" is too short but accepted as stored, "ABCD" is judged, and typing "ABC" again is
  // accepted once more.
  it('takes back a stored value the delegate has not touched, and judges it once changed', () => {
    const model = modifyForm({ curp: 'ABC', telefono: '12345' });
    expect([model.toFix(), model.complete()]).toEqual([[], true]);
    model.form.controls.curp.setValue('ABCD');
    expect([model.toFix(), model.complete()]).toEqual([['CURP'], false]);
    model.form.controls.curp.setValue('ABC');
    expect(model.complete()).toBe(true);
  });

  // Only a 400 that names a field marks one. The server's key "email" has to find the control
  // "correo", and a 500 marks nothing even though it names a field.
  it.each<[string, unknown, string[]]>([
    ['names a field', new HttpErrorResponse({ status: 400, error: { message: 'CURP: Revisa la CURP.', field: 'curp' } }), ['CURP']],
    [
      'names the e-mail by its request key',
      new HttpErrorResponse({ status: 400, error: { message: 'Correo: Escribe un correo.', field: 'email' } }),
      ['Correo'],
    ],
    ['names no field', new HttpErrorResponse({ status: 400, error: { message: 'Falta el equipo.' } }), []],
    ['is a server fault', new HttpErrorResponse({ status: 500, error: { message: 'Error interno', field: 'curp' } }), []],
  ])('a refusal that %s marks it until it changes', (_, error, marked) => {
    const model = modifyForm();
    markRefusal(model, error);
    expect(model.toFix()).toEqual(marked);
    expect(model.complete()).toBe(marked.length === 0);
    // Both fields change, so the mark goes whichever of them the row refused. The new values also
    // satisfy the field rules, otherwise they would stay on the list for another reason.
    model.form.controls.curp.setValue('HEGG560427MVZRRL04');
    model.form.controls.correo.setValue('otra@correo.mx');
    expect(model.toFix()).toEqual([]);
  });
});

describe('player form choices', () => {
  // Changing to the other card clears the code of the card being opened, not of the one left:
  // "Delantero" keeps code 3 under the staff card, but going back to the player card empties it.
  // Tapping the card already open changes nothing.
  it.each<[string, (m: PlayerFormModel) => void, Partial<ReturnType<typeof view>>]>([
    ['the staff card', (m) => m.showPlayerType(1), { type: 1, tecnico: '', posicionDT: '' }],
    [
      'the staff card, then the assistant',
      (m) => (m.showPlayerType(1), m.updateDTPosicion(4)),
      { type: 1, tecnico: 4, posicionDT: 'Auxiliar Técnico' },
    ],
    [
      '"Defensa", the staff card, then the player card',
      (m) => (m.updatePlayerPosicion(1), m.showPlayerType(1), m.showPlayerType(0)),
      { type: 0, posicion: '', posicionPlayer: '' },
    ],
    ['"Delantero", then the staff card', (m) => (m.updatePlayerPosicion(3), m.showPlayerType(1)), { type: 1, posicion: 3, tecnico: '' }],
    [
      'the assistant, then the staff card again',
      (m) => (m.showPlayerType(1), m.updateDTPosicion(4), m.showPlayerType(1)),
      { tecnico: 4, posicionDT: 'Auxiliar Técnico' },
    ],
    [
      '"Medio", then the player card again',
      (m) => (m.updatePlayerPosicion(2), m.showPlayerType(0)),
      { posicion: 2, posicionPlayer: 'Medio' },
    ],
    ['a position outside the table', (m) => m.updatePlayerPosicion(7), { posicion: '', posicionPlayer: '' }],
    ['"Femenino"', (m) => m.updateGender(1), { sexo: 'F', radio: 1 }],
    ['"Femenino", then "Masculino"', (m) => (m.updateGender(1), m.updateGender(0)), { sexo: 'M', radio: 0 }],
  ])('%s', (_, act, expected) => {
    const model = createForm();
    act(model);
    expect(view(model)).toMatchObject(expected);
  });

  // The picker keeps the full text it confirmed, with its time, while only the day is sent.
  it('takes a confirmed date and closes the picker', () => {
    const model = createForm();
    model.togglePicker();
    expect(model.showPicker()).toBe(true);
    model.dateChanged('2001-03-05T10:15:00');
    expect([model.showPicker(), model.formattedString(), model.values().birthDate, model.dateValue()]).toEqual([
      false,
      '5 de marzo de 2001',
      '2001-03-05',
      '2001-03-05T10:15:00',
    ]);
    expect(model.datePickerUsed()).toBe(true);
  });

  // Changes are found by comparing with the starting values, so a letter typed and erased leaves
  // nothing to lose. Opening the picker is no change either.
  it.each<[string, (m: PlayerFormModel) => void, boolean]>([
    ['nothing done', () => undefined, false],
    ['the picker opened and closed', (m) => (m.togglePicker(), m.closePicker()), false],
    ['the player card tapped again', (m) => m.showPlayerType(0), false],
    ['a name typed', (m) => m.form.controls.nombre.setValue('R'), true],
    ['a name typed and erased', (m) => (m.form.controls.nombre.setValue('R'), m.form.controls.nombre.setValue('')), false],
    ['the staff card', (m) => m.showPlayerType(1), true],
    ['a date picked', (m) => m.dateChanged('2001-03-05'), true],
    ['"Femenino"', (m) => m.updateGender(1), true],
    ['a photo chosen', (m) => m.foto.set(new File(['x'], 'retrato.png')), true],
  ])('after %s has changes to lose: %j', (_, act, changed) => {
    const model = createForm();
    act(model);
    expect(model.hasChanges()).toBe(changed);
  });

  // Confirming with no day selected must not wipe the stored date.
  it.each([[undefined], [null], ['']])('closes the picker and keeps the date for a confirmation without a day (%j)', (value) => {
    const model = modifyForm();
    model.togglePicker();
    model.dateChanged(value);
    expect([model.showPicker(), model.values().birthDate]).toEqual([false, '2001-03-05']);
  });

  // The file is passed on as it is, with orientation 1, which fits pictures already written
  // upright by PhotoShrinker.
  it('sends a photo only once one is chosen, upright', () => {
    const model = createForm();
    expect(model.photo()).toBeNull();
    const file = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });
    model.foto.set(file);
    expect(model.photo()).toEqual({ file, orientation: 1 });
  });
});
