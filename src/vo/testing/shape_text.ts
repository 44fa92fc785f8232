import type { AnyModelClass, FieldKind } from '../schema';

const labels: Record<string, string> = { labelText: 'label', intList: '[int]', textList: '[text]' };

/**
 * A field's kind in a word: int, real, text, decimal (amount text), any, checkedInt (an integer
 * read and dropped), label (text form of any value), [int] and [text] (typed list views), Name (a
 * part), [Name] (a list of parts), [[Name]] (rows), Name|[] (a list gives none).
 */
export function kindText(kind: FieldKind): string {
  if (!('model' in kind)) return labels[kind.type] ?? kind.type;
  const name = kind.model().modelName;
  const forms = { model: name, modelList: `[${name}]`, modelRows: `[[${name}]]` };
  return kind.type === 'modelOrList' ? `${name}|[]` : forms[kind.type];
}

/** A model's keys in field order with their kinds: "id:int title:text …". */
export const shapeText = (cls: AnyModelClass): string =>
  Object.entries(cls.shape)
    .map(([key, field]) => `${key}:${kindText(field.kind)}`)
    .join(' ');
