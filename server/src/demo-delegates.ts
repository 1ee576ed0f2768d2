// The demo delegates known to both development services: the identity service
// logs them in, the league server holds their team assignments under the same `sub`.
export interface DemoDelegate {
  sub: string;
  email: string;
  name: string;
}

export const DEMO_DELEGATES: readonly DemoDelegate[] = [
  { sub: 'auth0|65a1f0c2d4e6b8a0c2e4f601', email: 'ana.robles@ligadelvalle.example', name: 'Ana Robles' },
  { sub: 'auth0|65a1f0c2d4e6b8a0c2e4f602', email: 'bruno.salcedo@ligadelvalle.example', name: 'Bruno Salcedo' },
  { sub: 'auth0|65a1f0c2d4e6b8a0c2e4f603', email: 'carla.mendez@ligadelvalle.example', name: 'Carla Méndez' },
];
