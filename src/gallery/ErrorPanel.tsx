/** What the gallery shows in place of the grid when there is nothing to show: an alert-style card with a retry. */
export function ErrorPanel({ title, message, onRetry }: { title: string; message: string | null; onRetry: () => void }) {
  return (
    <div className="qc-error-panel-place">
      <div className="qc-error-panel" role="alert">
        <h2 className="qc-error-panel-title">{title}</h2>
        {message && <p className="qc-error-panel-message">{message}</p>}
        <div className="qc-error-panel-actions">
          <button type="button" className="qc-text-button" onClick={onRetry}>
            Try again
          </button>
        </div>
      </div>
    </div>
  );
}
