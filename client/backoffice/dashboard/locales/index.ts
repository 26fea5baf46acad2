/*
 * Joins the English and French dashboard texts into one catalogue.
 */
import { catalogue } from '../../../core/i18n';
import { en } from './en';
import { fr } from './fr';

export const backofficeDashboard = catalogue(en, fr);
