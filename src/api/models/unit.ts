/*
 * Maps Russian unit texts to members named by position, the form memberNameOf gives texts without
 * Latin letters: 'кг' is undefined1. Inserting a unit in the middle would shift the later names.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Unit = defineEnum('Unit', {
  undefined0: 'г',
  undefined1: 'кг',
  undefined2: 'мл',
  undefined3: 'л',
  undefined4: 'шт',
  undefined5: 'ст. л.',
  undefined6: 'ч. л.',
  undefined7: 'стакан',
  undefined8: 'зубчик',
  undefined9: 'головка',
  undefined10: 'пучок',
  undefined11: 'веточка',
  undefined12: 'щепотка',
  undefined13: 'по вкусу',
});
export type Unit = EnumOf<typeof Unit>;
