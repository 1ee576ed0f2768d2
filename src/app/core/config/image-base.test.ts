/*
 * Checks the table of picture folders against one storage base, then the lookup that reads it and
 * the helper that cuts the tenant word out of a schema. The table is built once and the tests only
 * read it.
 */
import { imageBaseFor, imageBaseTable, tenantWord } from './image-base';

describe('image base', () => {
  const base = 'https://storage.example/';
  const table = imageBaseTable(base);

  it('has one row for each of the 19 tenants plus development and testing', () => {
    expect(Object.keys(table)).toHaveLength(21);
    expect(table['marcador_valle']).toBe('https://storage.example/project-uploads/valle/');
    expect(table['marcador_dev']).toBe('https://storage.example/project-uploads/dev/');
    expect(table['marcador_test']).toBe('https://storage.example/project-uploads/test/');
  });

  it('builds every row from the storage base and the tenant word after the "_"', () => {
    for (const [schema, url] of Object.entries(table)) {
      expect(url).toBe(`${base}project-uploads/${schema.split('_')[1]}/`);
      expect(url.endsWith('/')).toBe(true);
    }
  });

  // 'constructor' and '__proto__' are reachable on a plain object through its prototype, so a bare
  // table[schema] would return something for them; the lookup has to ask for own keys.
  it.each([['marcador_otra'], [''], ['constructor'], ['__proto__']])('gives the empty text for a schema outside the table (%j)', (schema) =>
    expect(imageBaseFor(schema, base)).toBe(''),
  );

  it('finds the build schema', () => {
    expect(imageBaseFor('marcador_valle', base)).toBe('https://storage.example/project-uploads/valle/');
  });

  // The cut is at the first "_" only: 'a_b_c' keeps 'b_c'.
  it.each([
    ['marcador_valle', 'valle'],
    ['marcador_dev', 'dev'],
    ['a_b_c', 'b_c'],
  ])('tenant word of %s is %s', (s, w) => expect(tenantWord(s)).toBe(w));
});
