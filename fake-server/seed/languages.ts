/** Languages the platform offers, each with its translation table (English text to translation). */
export interface SeedLanguage {
  id: number;
  name: string;
  short_name: string;
  /**
   * A table may lack some labels, so a lookup can give undefined.
   */
  table: Record<string, string>;
}

/**
 * These English texts are themselves the lookup keys, so changing one means changing the same key
 * in the tables below.
 */
const labels = [
  'Home',
  'Transaction',
  'Deposit',
  'Withdraw',
  'Profile',
  'Plan',
  'Project',
  'Plan History',
  'Project History',
  'Deposit History',
  'Withdraw History',
  'Sign In',
  'Password',
  'Remember me',
  'Forgot Password?',
  'Create account',
  'Transaction Id',
  'Amount',
  'Charge',
  'Gateway',
  'Date',
  'Close',
  'Transaction Success',
  'Settings',
  'Logout',
] as const;

/**
 * Has no entry for "Project", "Project History", "Forgot Password?", "Create account" and
 * "Gateway". The Record type accepts any key, so the compiler reports neither a gap nor a misspelt
 * label.
 */
const spanish: Record<string, string> = {
  Home: 'Inicio',
  Transaction: 'Transacción',
  Deposit: 'Depósito',
  Withdraw: 'Retirar',
  Profile: 'Perfil',
  Plan: 'Plan',
  'Plan History': 'Historial de planes',
  'Deposit History': 'Historial de depósitos',
  'Withdraw History': 'Historial de retiros',
  'Sign In': 'Iniciar sesión',
  Password: 'Contraseña',
  'Remember me': 'Recuérdame',
  'Transaction Id': 'ID de transacción',
  Amount: 'Monto',
  Charge: 'Cargo',
  Date: 'Fecha',
  Close: 'Cerrar',
  'Transaction Success': 'Transacción exitosa',
  Settings: 'Ajustes',
  Logout: 'Cerrar sesión',
};

/**
 * Lacks the same labels as the Spanish table and also "Plan", "Remember me", "Transaction Id" and
 * "Transaction Success".
 */
const french: Record<string, string> = {
  Home: 'Accueil',
  Transaction: 'Transaction',
  Deposit: 'Dépôt',
  Withdraw: 'Retrait',
  Profile: 'Profil',
  'Plan History': 'Historique des plans',
  'Deposit History': 'Historique des dépôts',
  'Withdraw History': 'Historique des retraits',
  'Sign In': 'Se connecter',
  Password: 'Mot de passe',
  Amount: 'Montant',
  Charge: 'Frais',
  Date: 'Date',
  Close: 'Fermer',
  Settings: 'Paramètres',
  Logout: 'Déconnexion',
};

/**
 * English maps each label to itself and is therefore the one complete table. The others are spread
 * into new objects, separate from the constants above.
 */
export const seedLanguages: readonly SeedLanguage[] = [
  {
    id: 1,
    name: 'English',
    short_name: 'en',
    table: Object.fromEntries(labels.map((label) => [label, label])),
  },
  { id: 2, name: 'Spanish', short_name: 'es', table: { ...spanish } },
  { id: 3, name: 'French', short_name: 'fr', table: { ...french } },
];
