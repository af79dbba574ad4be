/*
 * Pins the option lists by count, order and exact spelling, so that a change in the packages they
 * are built from shows up here. The state checks go through a lookup by state code into
 * STATES_CITY, and the last group compares the sex and profession options directly. The tests only
 * read the shared arrays, so they can run in any order.
 */
import { STATES_CITY, listSex, professional } from './lists';

/**
 * An unknown code gives an empty list, so a missing state fails on its length or content instead
 * of throwing.
 */
const citiesOf = (key: string) => STATES_CITY.find((state) => state.key === key)?.cities ?? [];

describe('STATES_CITY', () => {
  it('has the 27 states ordered by code, from Acre to Tocantins', () => {
    const keys = STATES_CITY.map((state) => state.key);
    expect(keys).toHaveLength(27);
    // The copy matters: sort() works in place, and sorting keys itself would compare the array
    // with itself.
    expect(keys).toEqual([...keys].sort());
    expect(STATES_CITY[0]?.value).toBe('Acre');
    expect(STATES_CITY[26]?.value).toBe('Tocantins');
    // By code, so "Amapá" (AP) follows "Amazonas" (AM).
    expect(STATES_CITY.slice(2, 4).map((state) => state.value)).toEqual(['Amazonas', 'Amapá']);
  });

  it('gives Roraima its 15 municipalities from "Alto Alegre" to "Uiramutã"', () => {
    const cities = citiesOf('RR');
    expect(cities).toHaveLength(15);
    expect(cities[0]).toBe('Alto Alegre');
    expect(cities[14]).toBe('Uiramutã');
  });

  it('lists Acre exactly', () => {
    expect(citiesOf('AC')).toEqual([
      'Acrelândia',
      'Assis Brasil',
      'Brasiléia',
      'Bujari',
      'Capixaba',
      'Cruzeiro do Sul',
      'Epitaciolândia',
      'Feijó',
      'Jordão',
      'Mâncio Lima',
      'Manoel Urbano',
      'Marechal Thaumaturgo',
      'Plácido de Castro',
      'Porto Acre',
      'Porto Walter',
      'Rio Branco',
      'Rodrigues Alves',
      'Santa Rosa do Purus',
      'Sena Madureira',
      'Senador Guiomard',
      'Tarauacá',
      'Xapuri',
    ]);
  });

  it('gives the Federal District its 36 regions, neighbours in their own order', () => {
    const regions = citiesOf('DF');
    expect(regions).toHaveLength(36);
    expect(regions[0]).toBe('Águas Claras');
    // The "II" region comes first, one index before its namesake. If both were absent the check
    // would still fail, since -1 is not -2.
    expect(regions.indexOf('Riacho Fundo II')).toBe(regions.indexOf('Riacho Fundo') - 1);
    expect(regions.indexOf('Sobradinho II')).toBe(regions.indexOf('Sobradinho') - 1);
  });

  it('matches "Brasília" only with its accent', () => {
    expect(citiesOf('DF')).toContain('Brasília');
    // toContain compares whole strings exactly, so a lost accent or a lower-case initial counts as
    // another name.
    expect(citiesOf('DF')).not.toContain('Brasilia');
    expect(citiesOf('DF')).not.toContain('brasília');
  });

  it.each([
    ['MG', 853],
    ['SP', 645],
    ['BA', 417],
  ])('gives %s its %i municipalities', (key, count) => {
    expect(citiesOf(key)).toHaveLength(count);
  });

  it('holds 5,606 names in all', () => {
    // 5,606 less the 36 regions of "DF" leaves 5,570 names for the other 26 states.
    expect(STATES_CITY.reduce((total, state) => total + state.cities.length, 0)).toBe(5606);
  });
});

describe('listSex and professional', () => {
  it('offers the three sexes in order', () => {
    expect(listSex).toEqual([
      { key: 'masculino', value: 'Masculino' },
      { key: 'feminino', value: 'Feminino' },
      { key: 'outro', value: 'Outro' },
    ]);
  });

  it('offers fourteen professions, each its own key', () => {
    expect(professional).toHaveLength(14);
    expect(professional[0]).toEqual({ key: 'Arquiteto', value: 'Arquiteto' });
    expect(professional[12]).toEqual({
      key: 'Técnico de edificações',
      value: 'Técnico de edificações',
    });
    expect(professional[13]?.key).toBe('Profissional variado');
    // The name doubles as the key, so rewording a profession also changes the value that
    // identifies it.
    expect(professional.every(({ key, value }) => key === value)).toBe(true);
  });
});
