import type { Messages } from '../../core/i18n';
import type { en } from './en';

// A no-break space (\u00a0) inside « », as French typography has it.
export const fr: Messages<typeof en> = {
  webOrders: {
    badge_one: '{{count}} commande web',
    badge_other: '{{count}} commandes web',
    badgeTip: 'Commandes web à préparer — touchez pour les voir',
    title: 'Commandes web',
    loading: 'Chargement…',
    empty: 'Rien en attente pour le moment.',
    delivery: 'Livraison',
    pickup: 'Retrait',
    paid: 'Payée',
    awaitingPayment: 'En attente de paiement',
    mark: 'Marquer «\u00a0{{label}}\u00a0»',
    collectPayment: 'Encaisser',
    close: 'Fermer',
  },
  payment: {
    title: 'Encaisser la commande',
    subtitle: 'Commande {{ref}} — {{total}} XAF',
    methods: 'Mode de paiement',
    cancel: 'Annuler',
    confirm: 'Valider',
    collecting: 'Encaissement…',
    collected: 'Paiement encaissé — {{total}} XAF',
  },
  map: {
    title: 'Carte des livreurs en direct',
    live: 'Mise à jour en temps réel (WebSocket)',
    connecting: 'Connexion…',
    notLive: 'Non connecté — les positions peuvent ne pas être à jour',
    order: 'Commande {{ref}}',
  },
  status: {
    pending: 'En attente',
    packing: 'En préparation',
    out_for_delivery: 'En livraison',
    ready_for_pickup: 'Prête à retirer',
    delivered: 'Livrée',
    collected: 'Retirée',
    failed: 'Échec',
  },
};
