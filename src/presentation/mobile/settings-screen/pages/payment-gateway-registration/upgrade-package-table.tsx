/**
 * Holds the plan comparison as fixed data and draws it as one small table per topic, with a column
 * for each plan. The plan names and the row values are joined only by position, so a new or moved
 * plan means changing every row as well.
 */
const PLANS = ['Basic', 'Pro', 'Premium'];

// Our plans: annual fee, features, and the gateway's rates and terms under each plan.
const TABLES: readonly { title: string; rows: readonly (readonly [string, ...string[]])[] }[] = [
  { title: 'Annual fee', rows: [['Subscription', 'RM 0', 'RM 588', 'RM 1,188']] },
  { title: 'Features', rows: [['Outlets', '1', '3', '10'], ['Staff accounts', '2', '10', 'Unlimited'], ['Reports', 'Daily', 'Full', 'Full']] },
  { title: 'Card rates', rows: [['Local cards', '1.8%', '1.6%', '1.4%'], ['Foreign cards', '2.8%', '2.6%', '2.4%']] },
  { title: 'QR wallet rates', rows: [['DuitNow QR', '1.2%', '1.0%', '0.8%'], ['E-wallets', '1.5%', '1.3%', '1.1%']] },
  { title: 'Settlement', rows: [['Payout', 'T+3', 'T+2', 'T+1']] },
  { title: 'Terms', rows: [['Registration fee', 'RM 100', 'RM 50', 'Waived'], ['Minimum term', '12 months', '12 months', '12 months']] },
];

/**
 * The const assertion keeps textAlign as the literal left; widened to string, it would not fit
 * React's style type.
 */
const cell = { border: '1px solid #dddddd', padding: '4px 6px', fontSize: 13, textAlign: 'left' as const };

/** The plans compared side by side, as six small tables. */
export function UpgradePackageTable() {
  // The first element of a row is its caption and the rest are matched to the plans by index:
  // Subscription gives RM 0 under Basic, RM 588 under Pro and RM 1,188 under Premium.
  return (
    <div data-testid="upgrade-package-table" style={{ display: 'grid', gap: 12 }}>
      {TABLES.map((table) => (
        <table key={table.title} style={{ borderCollapse: 'collapse', width: '100%' }}>
          <thead>
            <tr>
              <th style={{ ...cell, background: '#7D79B6', color: '#ffffff' }}>{table.title}</th>
              {PLANS.map((plan) => (
                <th key={plan} style={{ ...cell, background: '#7D79B6', color: '#ffffff' }}>
                  {plan}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map(([item, ...values]) => (
              <tr key={item}>
                <td style={cell}>{item}</td>
                {values.map((value, i) => (
                  <td key={PLANS[i]} style={cell}>
                    {value}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </div>
  );
}
