/** The demo shop's account at the payment gateway, as the stand-in plays it. */
export const demoGatewayAccount = {
  UserName: 'demo@tulmar-gateway.test',
  Password: 'Gateway#2024',
  Auth: 'demo-gateway-token',
  CompanyName: 'Tulmar Demo Sdn Bhd',
  UserID: 'GK-DEMO-0004',
  Methods: [
    { Cid: 'GK-DEMO-0004', Method: 'Card', Remarks: 'NFC', Token: 'demo-method-card' },
    { Cid: 'GK-DEMO-0004', Method: 'QR', Remarks: 'E-wallet', Token: 'demo-method-qr' },
  ],
  Terminals: [
    { TerminalID: 'DEMO-TERMINAL-01', BranchName: 'Tulmar Demo Main' },
    { TerminalID: 'DEMO-TERMINAL-02', BranchName: 'Tulmar Demo Kiosk' },
  ],
} as const;
