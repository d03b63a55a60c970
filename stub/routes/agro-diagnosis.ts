/*
 * Lists known plant diseases and answers a photo upload with a canned diagnosis. The upload is
 * split into fields and files by hand, the photo's width is read from its JPEG header, and the
 * width together with the `cropKey` field picks one of three answers: unsure, confident or a
 * consultation. No picture content is examined beyond that header. Both routes pass the tenant
 * check first and keep no state between requests.
 */
import type { FastifyRequest } from 'fastify';
import { compact, refuse } from '../body';
import type { RouteModule } from '../server';
import { tenantFor } from './agro-area';

/**
 * The first entry must stay the late blight, because the confident diagnosis reads it by index. An
 * entry without `cropKey`, such as the nitrogen deficiency, shows up only in the unfiltered list.
 */
const DISEASES = [
  {
    classKey: 'tomato_late_blight',
    cropKey: 'tomato',
    kind: 'disease',
    isHealthy: false,
    diseaseNameRu: 'Фитофтороз',
    cropNameRu: 'Томат',
    symptoms: 'Бурые пятна на листьях и плодах',
    treatment: ['Удалить поражённые листья', 'Обработать медьсодержащим препаратом'],
    prevention: ['Проветривать теплицу'],
  },
  {
    classKey: 'tomato_healthy',
    cropKey: 'tomato',
    kind: 'disease',
    isHealthy: true,
    diseaseNameRu: 'Здоровое растение',
    cropNameRu: 'Томат',
    symptoms: '',
    treatment: [],
    prevention: [],
  },
  {
    classKey: 'currant_aphid',
    cropKey: 'currant',
    kind: 'pest',
    isHealthy: false,
    diseaseNameRu: 'Галловая тля',
    cropNameRu: 'Смородина',
    symptoms: 'Красные вздутия на листьях',
    treatment: ['Срезать поражённые верхушки'],
    prevention: ['Сажать рядом укроп'],
  },
  {
    classKey: 'nitrogen_deficiency',
    kind: 'deficiency',
    isHealthy: false,
    diseaseNameRu: 'Недостаток азота',
    cropNameRu: 'Разные культуры',
    symptoms: 'Бледные нижние листья',
    treatment: ['Подкормить настоем травы'],
    prevention: [],
  },
];

/** The width and height in a JPEG's frame header, or nothing for other bytes. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // A JPEG starts with the bytes FF D8; the segments follow from offset 2.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  // Walks from segment to segment. The `at + 9` bound guarantees that the height and width bytes,
  // at offsets 5 to 8, can be read, so a truncated file ends in undefined and not in a range
  // error.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // start-of-frame markers, except the ones that are not frames (DHT, JPG, DAC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) come the height
      // and then the width, two bytes apiece.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 is followed by one at 20.
    at += 2 + length;
  }
  return undefined;
}

/** The parts of a multipart form body: field values, the file parts' names and their bytes. */
function formParts(req: FastifyRequest): {
  fields: Map<string, string>;
  files: Map<string, string>;
  bytes: Map<string, Buffer>;
} {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  // `refuse` returns never, so `boundary` is known to be set below this line.
  if (!type.startsWith('multipart/form-data') || !boundary) refuse('Нужна форма multipart/form-data');
  // Latin-1 maps a byte to one character and back without loss, so binary photo data survives the
  // text splitting. The body must arrive as a raw Buffer; the cast does not check it.
  const raw = (req.body as Buffer).toString('latin1');
  const fields = new Map<string, string>();
  const files = new Map<string, string>();
  const bytes = new Map<string, Buffer>();
  for (const part of raw.split(`--${boundary[1] ?? boundary[2]}`)) {
    const head = part.indexOf('\r\n\r\n');
    // Skips what precedes the first boundary and the closing "--", which have no blank line after
    // headers.
    if (head < 0) continue;
    const headers = part.slice(0, head);
    const name = /name="([^"]*)"/.exec(headers)?.[1];
    if (!name) continue;
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1];
    // Drops one CRLF, the one that belongs to the next boundary. A file that itself ends in CRLF
    // keeps its own.
    const value = part.slice(head + 4).replace(/\r\n$/, '');
    // Both branches turn the text back into bytes. Files stay bytes, while field values are
    // decoded as UTF-8 so that Cyrillic comes out right. When a name repeats within either kind,
    // the last part wins.
    if (fileName !== undefined) {
      files.set(name, fileName);
      bytes.set(name, Buffer.from(value, 'latin1'));
    } else fields.set(name, Buffer.from(value, 'latin1').toString('utf8'));
  }
  return { fields, files, bytes };
}

/** The plant diagnosis of a partnership's agronomy: the known diseases and a photo's diagnosis. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/agro/diseases', async (req) => {
    // Called for its checks alone; the list is the same for every partnership.
    tenantFor(state, req);
    const { cropKey } = req.query as { cropKey?: string };
    // A missing or empty `cropKey` lists everything; "tomato" gives two entries. `compact` drops
    // undefined and null values, but empty texts and lists stay.
    return { items: DISEASES.filter((d) => !cropKey || d.cropKey === cropKey).map((d) => compact(d)) };
  });

  app.post('/v1/tenants/:tenantId/agro/diagnose', async (req) => {
    tenantFor(state, req);
    const { fields, files, bytes } = formParts(req);
    // `formParts` fills `files` and `bytes` under the same names, so this check also guarantees
    // the bytes read below.
    if (!files.has('file')) refuse('Нужна фотография (поле file)');
    const cropKey = fields.get('cropKey');
    const base = { available: true, sourcesNote: 'Модель: PlantVillage; консультация ИИ' };
    // test pictures choose the answer by their width: 64 a diagnosis, 48 an unsure one, 32 a consultation
    const width = jpegSize(bytes.get('file')!)?.width;
    // Tested before the crop, so a 48-wide picture gets the unsure answer even when the form says
    // "tomato".
    if (width === 48) {
      const candidate = (classKey: string, nameRu: string, confidence: number) => ({
        classKey,
        nameRu,
        cropNameRu: 'Томат',
        confidence,
        isHealthy: false,
        treatment: [],
        prevention: [],
      });
      return {
        ...base,
        confident: false,
        top: [
          candidate('tomato_septoria', 'Септориоз', 0.62),
          candidate('tomato_late_blight', 'Фитофтороз', 0.55),
          candidate('tomato_mosaic', 'Мозаика', 0.31),
        ],
      };
    }
    // Either condition is enough: a tomato photo of another width, or one that is not a JPEG, also
    // gets the confident answer. A 32-wide picture therefore reaches the consultation only when
    // the crop is not "tomato".
    if (cropKey === 'tomato' || width === 64) {
      // Shadows the form value, so a 64-wide picture sent without a crop, or with another one, is
      // still answered as tomato.
      const cropKey = 'tomato';
      const late = DISEASES[0];
      return {
        ...base,
        confident: true,
        cropKey,
        top: [
          {
            classKey: late.classKey,
            nameRu: late.diseaseNameRu,
            cropNameRu: late.cropNameRu,
            cropKey,
            confidence: 0.87,
            isHealthy: false,
            symptoms: late.symptoms,
            treatment: late.treatment,
            prevention: late.prevention,
          },
          {
            classKey: 'tomato_healthy',
            nameRu: 'Здоровое растение',
            cropNameRu: 'Томат',
            cropKey,
            confidence: 0.08,
            isHealthy: true,
            treatment: [],
            prevention: [],
          },
        ],
        advice: 'Уберите поражённые листья сегодня же.',
        aiAdvice:
          '# Что делать\n- Удалите нижние листья\n\n* Не поливайте <b>холодной</b> водой\nОбработайте посадки',
        aiNote: 'Совет ИИ, проверьте у специалиста',
      };
    }
    // Everything else ends here. A crop of "cucumber" gives the reason "crop_not_covered"; no crop
    // gives "not_confident", and `compact` then leaves the undefined `cropKey` out of the answer.
    return compact({
      ...base,
      confident: false,
      cropKey,
      top: [],
      aiFallback: {
        reason: cropKey ? 'crop_not_covered' : 'not_confident',
        cropRu: cropKey ? 'Неизвестная культура' : 'Растение',
        verdictType: 'unclear',
        titleRu: 'Консультация по фото',
        photoQuality: 'poor',
        summary: 'По снимку нельзя судить уверенно.',
        symptoms: ['Пятна на листьях'],
        treatment: [],
        prevention: ['Осматривайте растения раз в неделю'],
        whenToWorry: 'Если пятна растут за сутки',
        betterPhoto: 'Снимите лист крупно при дневном свете',
      },
      aiFallbackNote: 'Это консультация, а не диагноз',
    });
  });
};

export default register;
