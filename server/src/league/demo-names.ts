// Invented names for the demo league. Combinations are random; no entry
// stands for a real club, person or place.

export const MALE_NAMES = [
  'Mateo', 'Santiago', 'Emiliano', 'Diego', 'Leonardo', 'Sebastián', 'Joaquín', 'Rodrigo', 'Andrés', 'Tomás',
  'Julián', 'Nicolás', 'Gael', 'Fermín', 'Ulises', 'Rubén', 'Hugo', 'Iván', 'Marcos', 'Esteban',
  'Lisandro', 'Octavio', 'Ramiro', 'Valentín', 'Adrián', 'Iker', 'Damián', 'Efraín', 'Germán', 'Ismael',
  'Jacobo', 'Lorenzo', 'Maximiliano', 'Néstor', 'Saúl', 'Teodoro', 'Uriel', 'Abel', 'Benjamín', 'Ciro',
];

/**
 * A seeded draw such as Random.pick turns a fraction into an index by the list's length, so
 * adding, removing or reordering entries changes the name a seed yields: 0.5 of these 36 gives
 * index 18, 'Citlali'.
 */
export const FEMALE_NAMES = [
  'Valeria', 'Ximena', 'Renata', 'Camila', 'Regina', 'Mariana', 'Daniela', 'Fernanda', 'Jimena', 'Lucía',
  'Paula', 'Sofía', 'Itzel', 'Abril', 'Maite', 'Noemí', 'Araceli', 'Berenice', 'Citlali', 'Dalia',
  'Elena', 'Fabiola', 'Gisela', 'Inés', 'Julieta', 'Karina', 'Leticia', 'Mireya', 'Nadia', 'Olivia',
  'Perla', 'Rocío', 'Selene', 'Tania', 'Yolanda', 'Zaira',
];

/**
 * Fifty distinct entries, yet two independent draws for one person can still give the same surname
 * twice. Accents and ñ are part of the values, so plain ASCII comparisons miss them.
 */
export const SURNAMES = [
  'Aranda', 'Barrientos', 'Cisneros', 'Dávila', 'Escamilla', 'Fuentes', 'Galindo', 'Hinojosa', 'Ibarra', 'Jaramillo',
  'Lizárraga', 'Montoya', 'Nava', 'Olvera', 'Pacheco', 'Quintanar', 'Rosales', 'Saldívar', 'Tamayo', 'Urrutia',
  'Valdivia', 'Zamudio', 'Alcántara', 'Bermúdez', 'Carrasco', 'Elizondo', 'Figueroa', 'Guerrero', 'Huerta', 'Ledesma',
  'Mancilla', 'Nieves', 'Orozco', 'Palacios', 'Quiroga', 'Robledo', 'Serrano', 'Trujillo', 'Villalobos', 'Yáñez',
  'Zepeda', 'Arellano', 'Becerra', 'Cordero', 'Delgado', 'Esparza', 'Solís', 'Luna', 'Peralta', 'Muñoz',
];

/**
 * 'Los Sauces' also occurs inside two FIELDS entries, but nothing ties the lists together;
 * changing one leaves the other as it is.
 */
export const BIRTH_PLACES = [
  'Villa Arroyo Seco', 'San Isidro del Monte', 'Santa Lucía de las Peñas', 'El Encinal Chico',
  'Loma Bonita del Valle', 'Los Sauces', 'Rancho Las Garzas', 'Colonia Mirador Alto',
];

/**
 * The comma belongs to the name: the first two entries are separate pitches of one venue, so
 * splitting on commas would merge them.
 */
export const FIELDS = [
  'Unidad Deportiva Los Sauces, Cancha 1',
  'Unidad Deportiva Los Sauces, Cancha 2',
  'Campo Municipal El Mirador',
  'Cancha Sintética La Arboleda',
  'Deportivo Río Claro',
];

/**
 * The two kinds are mixed, four of each, so choose by `tipo` and not by position. It is a plain
 * string, so the compiler accepts a misspelt kind.
 */
export const REFEREES: readonly { nombre: string; tipo: string }[] = [
  { nombre: 'Horacio Benítez Lara', tipo: 'Árbitro Central' },
  { nombre: 'Marisol Cárdenas Peña', tipo: 'Árbitro Central' },
  { nombre: 'Gilberto Ochoa Rangel', tipo: 'Árbitro Central' },
  { nombre: 'Efrén Salazar Mota', tipo: 'Árbitro Asistente' },
  { nombre: 'Araceli Domínguez Vela', tipo: 'Árbitro Asistente' },
  { nombre: 'Leonel Ríos Tapia', tipo: 'Árbitro Asistente' },
  { nombre: 'Nicanor Estrada Paz', tipo: 'Árbitro Central' },
  { nombre: 'Rebeca Treviño Gil', tipo: 'Árbitro Asistente' },
];

/**
 * The .example domain is reserved and leads to no real site. Slugs are written by hand, in ASCII
 * and without the kind of shop, so a new entry needs its own distinct one.
 */
export const ADS: readonly { nombre: string; url: string; slug: string }[] = [
  { nombre: 'Refaccionaria El Tornillo Feliz', url: 'https://tornillofeliz.example/promociones', slug: 'tornillo-feliz' },
  { nombre: 'Paletería La Nieve Alegre', url: 'https://nievealegre.example/', slug: 'nieve-alegre' },
  { nombre: 'Ferretería Don Clavo', url: 'https://donclavo.example/ofertas', slug: 'don-clavo' },
];

/**
 * Only the pair is unique: '#facc15' comes second in two of them. With twelve pairs, a thirteenth
 * team has to repeat one.
 */
export const TEAM_COLOURS: readonly [string, string][] = [
  ['#1d4ed8', '#facc15'], ['#b91c1c', '#f8fafc'], ['#15803d', '#fde68a'], ['#7c3aed', '#f9a8d4'],
  ['#ea580c', '#1f2937'], ['#0f766e', '#facc15'], ['#334155', '#38bdf8'], ['#be185d', '#fef3c7'],
  ['#065f46', '#f97316'], ['#1e3a8a', '#f87171'], ['#a16207', '#1e293b'], ['#0369a1', '#f8fafc'],
];
