/*
 * Joins the English and French list texts into one catalogue.
 */
import { catalogue } from '../../i18n';
import { en } from './en';
import { fr } from './fr';

export const lists = catalogue(en, fr);
