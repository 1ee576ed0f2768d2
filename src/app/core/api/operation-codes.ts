/** Operation type codes of delegate requests, sent as the form field `tipo_operacion`. */
export const OperationCode = {
  ModifyTeam: '0',
  CreatePlayer: '1',
  ModifyPlayer: '2',
  ReleasePlayer: '3',
  RemovePlayer: '4',
  CreateTeam: 'unknown',
} as const;

export type OperationCode = (typeof OperationCode)[keyof typeof OperationCode];
