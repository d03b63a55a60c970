import { describe, expect, it } from 'vitest';
import { splitLinks, type TextRun } from './autolink';

const t = (text: string): TextRun => ({ kind: 'text', text });
const l = (text: string, address: string): TextRun => ({ kind: 'link', text, address });

describe('splitLinks', () => {
  it.each<[string, string, TextRun[]]>([
    [
      'a sentence ending with an address and a full stop',
      'Подробнее на https://sad.example.ru/news/1.',
      [t('Подробнее на '), l('https://sad.example.ru/news/1', 'https://sad.example.ru/news/1'), t('.')],
    ],
    [
      'a run of closing punctuation',
      'Смотрите http://example.com/a?!…',
      [t('Смотрите '), l('http://example.com/a', 'http://example.com/a'), t('?!…')],
    ],
    [
      'a link inside parentheses',
      'Устав (www.snt-sosnovka.ru/ustav), раздел 2',
      [t('Устав ('), l('www.snt-sosnovka.ru/ustav', 'https://www.snt-sosnovka.ru/ustav'), t('), раздел 2')],
    ],
    [
      'a bare domain with a path',
      'Форма: gosuslugi.ru/help/faq',
      [t('Форма: '), l('gosuslugi.ru/help/faq', 'https://gosuslugi.ru/help/faq')],
    ],
    [
      'a bare domain without "/" stays text',
      'Пишите на почту sosnovka.ru завтра',
      [t('Пишите на почту sosnovka.ru завтра')],
    ],
    [
      'a bare domain with "/" and nothing more',
      'Сайт: my-snt.org/',
      [t('Сайт: '), l('my-snt.org/', 'https://my-snt.org/')],
    ],
    [
      'a Latin name under the Cyrillic ending',
      'Зайдите на sad.рф/vhod',
      [t('Зайдите на '), l('sad.рф/vhod', 'https://sad.рф/vhod')],
    ],
    ['a Cyrillic bare domain stays text', 'Зайдите на сад.рф/вход', [t('Зайдите на сад.рф/вход')]],
    [
      'a Cyrillic domain after the scheme',
      'Сайт https://пример.рф/путь',
      [t('Сайт '), l('https://пример.рф/путь', 'https://пример.рф/путь')],
    ],
    ['"javascript:" text stays text', 'javascript:alert(1)', [t('javascript:alert(1)')]],
    [
      'a script scheme in front of a domain opens only the web address',
      'javascript://example.com/%0aalert(1)',
      [t('javascript://'), l('example.com/%0aalert(1', 'https://example.com/%0aalert(1'), t(')')],
    ],
    [
      'letter case does not matter',
      'HTTPS://EXAMPLE.COM/X и WWW.Site.Ru',
      [
        l('HTTPS://EXAMPLE.COM/X', 'HTTPS://EXAMPLE.COM/X'),
        t(' и '),
        l('WWW.Site.Ru', 'https://WWW.Site.Ru'),
      ],
    ],
    [
      'a bare domain that begins with "http" still opens over https',
      'Проверка httpbin.org/get',
      [t('Проверка '), l('httpbin.org/get', 'https://httpbin.org/get')],
    ],
    [
      'an address stops at quotes and angle brackets',
      'см. "https://a.ru/x" и <http://b.com/y>',
      [
        t('см. "'),
        l('https://a.ru/x', 'https://a.ru/x'),
        t('" и <'),
        l('http://b.com/y', 'http://b.com/y'),
        t('>'),
      ],
    ],
    [
      'a match begins at a word boundary only',
      'xwww.example.com и mywww.ru/',
      [t('xwww.example.com и '), l('mywww.ru/', 'https://mywww.ru/')],
    ],
    [
      'two links in a row',
      'https://a.ru/ https://b.ru/',
      [l('https://a.ru/', 'https://a.ru/'), t(' '), l('https://b.ru/', 'https://b.ru/')],
    ],
    ['text without links', 'Собрание в субботу.\nПриходите!', [t('Собрание в субботу.\nПриходите!')]],
    ['empty text', '', []],
  ])('%s', (_label, text, runs) => {
    // The comparison covers order and number of runs too, so an empty plain run between or after
    // links would fail it; empty input must give no runs at all.
    expect(splitLinks(text)).toEqual(runs);
  });
});
