/** The launch image, shown while the app decides where to go. */
export function LaunchPage() {
  return (
    <div className="yx-launch" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img
        src="/assets/images/launch_bg.svg"
        alt="砚溪学苑"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
