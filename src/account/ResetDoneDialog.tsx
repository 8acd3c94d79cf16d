import NoticeDialog from '../shared/widgets/NoticeDialog';

const DONE = { title: '重置成功', message: '密码重置成功，请使用新密码登录' };

/** The notice after a password reset; like a non-cancellable alert, its one button is the way on. */
export default function ResetDoneDialog({ visible, onGoToLogin }: { visible: boolean; onGoToLogin: () => void }) {
  return <NoticeDialog notice={visible ? DONE : null} onClose={onGoToLogin} buttonText="去登录" dismissible={false} />;
}
