/*
 * Kinds of chat, profile, plot and publication content, each written in snake_case on the wire,
 * such as chat_image.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Enum0 = defineEnum('Enum0', {
  chatImage: 'chat_image',
  chatVoice: 'chat_voice',
  chatFile: 'chat_file',
  avatar: 'avatar',
  document: 'document',
  plotPhoto: 'plot_photo',
  gardenDesign: 'garden_design',
  recipePhoto: 'recipe_photo',
  newsCover: 'news_cover',
});
export type Enum0 = EnumOf<typeof Enum0>;
